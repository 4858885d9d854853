// The providers' base addresses, fixed at build time. Every request to a provider (AI text and cloud
// narration alike) is built on these; nothing stored, restored or typed may change them.
export const OPENAI_API_BASE = 'https://api.openai.com/v1';
export const ANTHROPIC_API_BASE = 'https://api.anthropic.com/v1';
