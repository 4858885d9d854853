// The store-review button under the status box: the store's own review prompt on the Android app, else the
// app's store listing in a new window.
import { requestAppReview } from '../device/native/review';
import type { SectionProps } from './sectionProps';

export type ReviewButtonProps = Pick<SectionProps, 'triggerHaptic'>;

export function ReviewButton(_props: ReviewButtonProps) {
  return (
    <button
      type="button"
      className="st-review"
      onClick={requestAppReview}
    >
      <span className="st-review-star" aria-hidden="true">
        ★
      </span>
      <span className="st-nav-text">
        <span className="st-row-label">Rate Lumivane</span>
        <span className="st-note">Enjoying the app? Leave a review on Google Play.</span>
      </span>
    </button>
  );
}
