// The store-review button under the status box. It draws nothing until the store review is built, so there is
// never a button that does nothing.
import type { SectionProps } from './sectionProps';

export type ReviewButtonProps = Pick<SectionProps, 'triggerHaptic'>;

export function ReviewButton(_props: ReviewButtonProps) {
  return null;
}
