// The body of "Data & Account": provider choice, keys and their tests, memories, storage, backup, restore,
// export and clearing all data. A plain stand-in until that section is built; the overlay draws its header.
import type { OnMemoriesChange } from '../app/viewProps';
import type { UserMemory } from '../model/types';
import type { SectionProps } from './sectionProps';

export type DataAccountSectionProps = SectionProps & {
  userMemories: UserMemory[];
  onMemoriesChange: OnMemoriesChange;
};

export function DataAccountSection(_props: DataAccountSectionProps) {
  return (
    <div className="st-section-body st-unfinished">
      <p className="st-note">Not built yet: provider choice, API keys, memories, backup, export and clearing data come here.</p>
    </div>
  );
}
