// The body of "Data & Account": provider choice, keys and their tests, memories, storage, backup, restore,
// export and clearing all data. Its state goes when the overlay closes. The body is built the first time the
// section opens (a long memory list would otherwise slow every opening of the overlay) and kept from then on.
import { useState } from 'react';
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
  const [wasOpened, setWasOpened] = useState(isOpen);
  if (isOpen && !wasOpened) setWasOpened(true);
  if (!wasOpened) return null;
  return (
    <div className="st-section-body">
      <ProviderKeys {...common} />
      <MemoryBlock {...common} userMemories={userMemories} onMemoriesChange={onMemoriesChange} />
      <DataManagement isOpen={isOpen} triggerHaptic={common.triggerHaptic} />
    </div>
  );
}
