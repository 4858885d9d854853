// The body of "Privacy & Consent": what is stored and sent, and withdrawing consent. A plain stand-in until that
// section is built; the overlay draws its header.
import type { SectionProps } from './sectionProps';

export type PrivacySectionProps = SectionProps;

export function PrivacySection(_props: PrivacySectionProps) {
  return (
    <div className="st-section-body st-unfinished">
      <p className="st-note">Not built yet: the privacy summary and withdrawing consent come here.</p>
    </div>
  );
}
