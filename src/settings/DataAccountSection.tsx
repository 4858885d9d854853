// The body of "Data & Account": provider choice, keys and their tests, memories, storage, backup, restore,
// export and clearing all data. Its state is created when the overlay opens and goes when it closes.
import type { OnMemoriesChange } from '../app/viewProps';
import type { UserMemory } from '../model/types';
import { DataManagement } from './DataManagement';
import { MemoryBlock } from './MemoryBlock';
import { ProviderKeys } from './ProviderKeys';
import type { SectionProps } from './sectionProps';
import './dataAccount.css';

export type DataAccountSectionProps = SectionProps & {
  userMemories: UserMemory[];
  onMemoriesChange: OnMemoriesChange;
  /** Whether the section is open: the storage figure is read when it opens. */
  isOpen?: boolean;
};

export function DataAccountSection({ userMemories, onMemoriesChange, isOpen = true, ...common }: DataAccountSectionProps) {
  return (
    <div className="st-section-body">
      <ProviderKeys {...common} />
      <MemoryBlock {...common} userMemories={userMemories} onMemoriesChange={onMemoriesChange} />
      <DataManagement isOpen={isOpen} triggerHaptic={common.triggerHaptic} />
    </div>
  );
}
