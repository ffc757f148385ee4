import { Country } from '../../../core/constants/countries';
import { CallsMessagesKind } from './voice-sms-records';

/** Purchases sections the voice and SMS cards open. */
export const VoiceSmsSection = {
  roaming: 'roaming',
  minutes: 'minutos',
  minutesSms: 'minutes-sms',
} as const;

/** The section of the empty state's buy button: Panama's calls are roaming, Guatemala's minutes. */
export function getComprarValue(country: string, kind: string): string {
  if (country === Country.Panama && kind === CallsMessagesKind.calls)
    return VoiceSmsSection.roaming;
  if (country === Country.Guatemala) return VoiceSmsSection.minutes;
  return VoiceSmsSection.minutesSms;
}

/** The section of the card's own buy button: as the empty state's, but minutes in Colombia. */
export function cardBuySection(country: string, kind: string): string {
  return country === Country.Columbia ? VoiceSmsSection.minutes : getComprarValue(country, kind);
}
