// The one door to the network. Tests replace it with a scripted fake (test/fakeFetch.ts).
export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

let impl: FetchFn | null = null;

export function getFetch(): FetchFn {
  return impl ?? ((input, init) => fetch(input, init));
}

export function setFetch(next: FetchFn | null): void {
  impl = next;
}
