// Reads a graph the recording fake audio context holds as text, from a node along its connections to where it
// ends: "sine 200 > gain 0.1 > pan -1 > master". A connection into a parameter ends the path with the owner and
// the parameter's name ("lowpass 300.frequency"). Values are those the parameters have at `time`.
import type { FakeAudioContext, FakeAudioNode, FakeAudioParam } from './fakeAudio';

const PARAMS = ['frequency', 'gain', 'pan', 'Q', 'detune', 'delayTime', 'playbackRate'] as const;

const round = (value: number) => Math.round(value * 1e4) / 1e4;

export function describeNode(node: FakeAudioNode, time: number, master?: FakeAudioNode): string {
  if (node === master) return 'master';
  switch (node.kind) {
    case 'destination':
      return 'out';
    case 'oscillator':
      return `${node.type} ${round(node.frequency!.valueAt(time))}`;
    case 'bufferSource':
      return node.loop ? 'noise loop' : 'noise';
    case 'biquadFilter': {
      const q = round(node.Q!.valueAt(time));
      return `${node.type} ${round(node.frequency!.valueAt(time))}${q === 1 ? '' : ` Q${q}`}`;
    }
    case 'gain':
      return `gain ${round(node.gain!.valueAt(time))}`;
    case 'stereoPanner':
      return `pan ${round(node.pan!.valueAt(time))}`;
    default:
      return node.kind;
  }
}

function paramOwner(ctx: FakeAudioContext, param: FakeAudioParam): [FakeAudioNode, string] | null {
  for (const node of ctx.nodes) {
    for (const name of PARAMS) if (node[name] === param) return [node, name];
  }
  return null;
}

/** Every path from `node` to its ends, as text; `master` is named "master" and ends a path. */
export function pathsFrom(ctx: FakeAudioContext, node: FakeAudioNode, time: number, master?: FakeAudioNode): string[] {
  const label = describeNode(node, time, master);
  if (node === master || node.connections.length === 0) return [label];
  return node.connections.flatMap((target) => {
    const owned = 'kind' in target ? null : paramOwner(ctx, target as unknown as FakeAudioParam);
    if (owned) return [`${label} > ${describeNode(owned[0], time, master)}.${owned[1]}`];
    return pathsFrom(ctx, target, time, master).map((rest) => `${label} > ${rest}`);
  });
}

/** The paths from every oscillator and buffer source among `nodes` (all of the context's when not given). */
export function sourcePaths(
  ctx: FakeAudioContext,
  time: number,
  master?: FakeAudioNode,
  nodes: Iterable<FakeAudioNode> = ctx.nodes,
): string[] {
  return [...nodes]
    .filter((node) => node.kind === 'oscillator' || node.kind === 'bufferSource')
    .flatMap((node) => pathsFrom(ctx, node, time, master));
}

/** Nodes that still hold a connection, and sources that have not ended or been stopped by now. */
export function liveNodes(ctx: FakeAudioContext): FakeAudioNode[] {
  const isRunning = (node: FakeAudioNode) =>
    node.startTime !== null && !node.hasEnded && (node.stopTime === null || node.stopTime > ctx.currentTime);
  return ctx.nodes.filter((node) => node.connections.length > 0 || isRunning(node));
}
