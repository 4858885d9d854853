// The chat's date pills: where a conversation starts and where a new local day begins between two messages.
import { nowDate } from '../device/clock';
import { dayPillText } from './datePills';

export function ConversationStartDate({ date }: { date: string | null | undefined }) {
  const text = dayPillText(date, nowDate(), 'long');
  if (!text) return null;
  return (
    <div className="chat-date-pill-row">
      <span className="chat-date-pill">{text}</span>
    </div>
  );
}

export function DayChangeSeparator({ date }: { date: string | null | undefined }) {
  const text = dayPillText(date, nowDate(), 'short');
  if (!text) return null;
  return (
    <div className="chat-date-pill-row" role="separator" aria-label={text}>
      <span className="chat-date-pill chat-date-pill-small" aria-hidden="true">
        {text}
      </span>
    </div>
  );
}
