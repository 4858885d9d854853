// The reward popup after a completion: the drawn header, one reward of each kind and sometimes a bonus. Which
// reward the user taps is not recorded.
import type { RewardDraw } from './rewards';
import { SessionDialog } from './SessionDialog';

type RewardPopupProps = { draw: RewardDraw; onClose: () => void };

export function RewardPopup({ draw, onClose }: RewardPopupProps) {
  const { header, rewards } = draw;
  return (
    <SessionDialog emoji={header.emoji} title={header.title} subtitle={header.sub} className="sv-reward" onEscape={onClose}>
      <div className="sv-reward-list">
        {rewards.map((reward) =>
          reward.isSurprise ? (
            <div key={reward.text} className="sv-bonus">
              <p className="sv-bonus-title">Bonus reward!</p>
              <button type="button" className="sv-reward-button" onClick={onClose}>
                <span aria-hidden="true">{reward.emoji}</span> {reward.text}
              </button>
            </div>
          ) : (
            <button key={reward.text} type="button" className="sv-reward-button" onClick={onClose}>
              <span aria-hidden="true">{reward.emoji}</span> {reward.text}
            </button>
          ),
        )}
      </div>
      <button type="button" className="sv-button sv-button-ghost" onClick={onClose}>
        Skip for now
      </button>
    </SessionDialog>
  );
}
