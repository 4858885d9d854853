/*
 * Pins down how device voices are read from the bridge's JSON or from a platform voice, which of
 * them the picker lists, and which chip each one gets.
 */
import { describe, expect, it } from 'vitest';
import { fromPlatformVoice, parseDeviceVoicesJson, shownVoices, voiceChipTone } from './settingsDisplay';

describe('parseDeviceVoicesJson', () => {
  // Null stands for "engine not ready", so even valid JSON gives null when no entry has a usable
  // name.
  it.each([
    [null],
    ['not json'],
    ['[]'],
    ['{"name":"x"}'],
    ['[null, 3, {"displayName":"no name"}]'],
  ])('reads %j as not ready', (json) => {
    expect(parseDeviceVoicesJson(json)).toBeNull();
  });

  it('keeps named voices and fills missing fields safely', () => {
    // Only the boolean true counts as networkRequired, so "yes" becomes false; the entry whose
    // name is the number 7 is dropped.
    expect(parseDeviceVoicesJson('[{"name":"a","locale":"en-GB","qualLabel":"High","networkRequired":"yes"},{"name":7}]')).toEqual([
      { name: 'a', displayName: '', locale: 'en-GB', qualLabel: 'High', networkRequired: false },
    ]);
  });
});

describe('voice list rules', () => {
  const voice = (locale: string, qualLabel = '', networkRequired = false) => ({ name: locale, displayName: '', locale, qualLabel, networkRequired });

  it('shows English voices when there are any, else all in order', () => {
    expect(shownVoices([voice('de-DE'), voice('en-GB'), voice('fr-FR'), voice('en-US')]).map((v) => v.locale)).toEqual(['en-GB', 'en-US']);
    expect(shownVoices([voice('de-DE'), voice('fr-FR')]).map((v) => v.locale)).toEqual(['de-DE', 'fr-FR']);
  });

  // The quality label is tested before the network flag, so a 'Very High' voice that needs the
  // network is still 'high'.
  it.each([
    [voice('en', 'Very High', true), 'high'],
    [voice('en', 'High'), 'high'],
    [voice('en', 'Normal', true), 'network'],
    [voice('en', 'Normal'), 'local'],
  ])('chip of %j is %s', (v, tone) => {
    expect(voiceChipTone(v)).toBe(tone);
  });

  it('turns a platform voice into a device voice by its address', () => {
    expect(fromPlatformVoice({ voiceURI: 'urn:x', name: 'Kate', lang: 'en-GB', localService: false })).toEqual({
      name: 'urn:x',
      displayName: 'Kate',
      locale: 'en-GB',
      qualLabel: 'Network',
      networkRequired: true,
    });
  });
});
