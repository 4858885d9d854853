// The post-meeting prompt's check: while it is on and there are events, once at once and then every 60 seconds,
// the first meeting that ended within the hour and has not been answered is asked about, unless a prompt is
// already showing (it stays until answered). The answered ids live as long as the view; the timer stops when
// the view goes or its inputs change.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TimelineEvent } from '../model/scheduleTypes';
import { timers } from '../device/clock';
import { nextPostMeetingEvent } from './timeline';

export const POST_MEETING_CHECK_MS = 60_000;

export function usePostMeetingPrompt(events: readonly TimelineEvent[], isEnabled: boolean) {
  const [meeting, setMeeting] = useState<TimelineEvent | null>(null);
  const answered = useRef(new Set<string>());

  useEffect(() => {
    if (!isEnabled || events.length === 0) return;
    const check = () => setMeeting((shown) => shown ?? nextPostMeetingEvent(events, answered.current));
    check();
    const handle = timers.setInterval(check, POST_MEETING_CHECK_MS);
    return () => timers.clearInterval(handle);
  }, [events, isEnabled]);

  const answer = useCallback((id: string) => {
    answered.current.add(id);
    setMeeting(null);
  }, []);

  return { meeting, answer };
}
