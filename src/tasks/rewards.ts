// The reward tables of a completed task and the draw behind the reward popup. The random source is handed in
// so a draw can be replayed in tests; nothing here is stored.
import { getRandom } from '../device/clock';
import type { RandomSource } from '../device/clock';

/**
 * The flag is either true or absent, never false, so plain menu rewards compare equal to their
 * table entries.
 */
export type Reward = { text: string; emoji: string; isSurprise?: true };

export type CelebrationHeader = { emoji: string; title: string; sub: string };

export type RewardKind = 'physical' | 'sensory' | 'snack';

/**
 * This order fixes both the order of the drawn rewards and which random number each kind uses.
 */
export const REWARD_KINDS: readonly RewardKind[] = ['physical', 'sensory', 'snack'];

/**
 * A draw returns these very objects for its three menu rewards, not copies, so changing a drawn
 * reward would change the table for later draws.
 */
export const dopamineMenu: Readonly<Record<RewardKind, readonly Reward[]>> = {
  physical: [
    { emoji: '🧘', text: 'Stand up and stretch for 30 seconds' },
    { emoji: '💧', text: 'Get a glass of water' },
    { emoji: '💪', text: '5 jumping jacks or desk push-ups' },
    { emoji: '🌬️', text: 'Take 3 deep breaths' },
    { emoji: '🚶', text: 'Walk to the window and back' },
  ],
  sensory: [
    { emoji: '🎵', text: 'Listen to one favourite song' },
    { emoji: '🪟', text: 'Look out the window for 30 seconds' },
    { emoji: '🐱', text: 'Pet an animal or hold something soft' },
    { emoji: '👃', text: 'Smell something nice (coffee, candle, lotion)' },
    { emoji: '✋', text: 'Do a quick hand massage' },
  ],
  snack: [
    { emoji: '🍫', text: 'Have a small treat you enjoy' },
    { emoji: '☕', text: 'Make a cup of tea or coffee' },
    { emoji: '🍎', text: 'Eat a piece of fruit' },
    { emoji: '🥜', text: 'Grab a handful of nuts' },
    { emoji: '🧃', text: 'Drink some juice' },
  ],
};

/**
 * The index is scaled by the list length, so adding or removing an entry shifts which header a
 * given random number selects, and replayed draws change with it.
 */
export const completionCelebrations: readonly CelebrationHeader[] = [
  { emoji: '🎉', title: 'Task Complete!', sub: 'Reward yourself with a quick dopamine hit:' },
  { emoji: '⚡', title: 'Crushed it!', sub: 'You earned a little treat:' },
  { emoji: '🌟', title: 'Look at you go!', sub: 'Pick a quick reward:' },
  { emoji: '🔥', title: 'On fire!', sub: 'Choose something nice:' },
  { emoji: '💪', title: 'Nailed it!', sub: "Here's your reward menu:" },
  { emoji: '🚀', title: 'Another one down!', sub: 'You deserve a little something:' },
  { emoji: '✨', title: "That's progress!", sub: 'Treat yourself:' },
  { emoji: '🏆', title: 'Champion move!', sub: 'Select your reward:' },
  { emoji: '🎯', title: 'Bullseye!', sub: 'Grab a quick reward:' },
  { emoji: '🌈', title: 'Wonderful work!', sub: 'Pick something that feels good:' },
];

export const surpriseRewards: readonly Reward[] = [
  { emoji: '📱', text: 'Watch one funny video guilt-free' },
  { emoji: '🎮', text: '5 minutes of your favourite game' },
  { emoji: '🎨', text: 'Doodle or colour for 2 minutes' },
  { emoji: '💌', text: 'Text someone you appreciate' },
  { emoji: '💃', text: "Do a silly dance, nobody's watching" },
  { emoji: '😂', text: 'Scroll your favourite memes for 3 minutes' },
  { emoji: '🤳', text: 'Take a selfie to mark this moment' },
  { emoji: '🎶', text: 'Hum your favourite song' },
];

/** Share of completions that earn a bonus reward. */
export const SURPRISE_CHANCE = 0.2;

export type RewardDraw = { rewards: Reward[]; header: CelebrationHeader };

/**
 * Scales a number from 0 up to 1 to an index: 0.5 over eight entries gives 4. The clamp keeps a
 * source that returns exactly 1 on the last entry and a negative one on the first. The list must
 * not be empty, since there would be no entry to return.
 */
function pick<T>(list: readonly T[], random: RandomSource): T {
  return list[Math.min(list.length - 1, Math.max(0, Math.floor(random() * list.length)))];
}

/** One reward of each kind in table order, a bonus about one time in five, and a header. */
export function drawRewards(random: RandomSource = getRandom()): RewardDraw {
  const rewards: Reward[] = REWARD_KINDS.map((kind) => pick(dopamineMenu[kind], random));
  // The roll is always used, but the bonus pick takes one more number, so a draw uses five numbers
  // without a bonus and six with one. The spread marks a copy and leaves the shared table entry
  // unmarked.
  if (random() < SURPRISE_CHANCE) rewards.push({ ...pick(surpriseRewards, random), isSurprise: true });
  return { rewards, header: pick(completionCelebrations, random) };
}
