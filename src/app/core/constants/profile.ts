/*
 * Holds the steps and flow names of the profile pages, and the journey fields for profile
 * management and automatic payment.
 */
import { SegmentField } from './segment-field';

export const ProfileFlow = {
  FIRST_STEP: 1,
  SECOND_STEP: 2,
  FLOW_TYPE_EMAIL: 'email',
  FLOW_TYPE_PHONE: 'phone',
  FLOW_TYPE_OTHER: 'other',
  FLOW_TYPE_MAIL: 'mail',
} as const;

export const ProfileJourneyFields: readonly SegmentField[] = [
  { field: 'journey', value: 'Profile Management' },
];

/**
 * A single field, unlike the array in `ProfileJourneyFields`, so a caller that needs a list must
 * wrap it.
 */
export const AutoPaymentJourneyField: SegmentField = {
  field: 'journey',
  value: 'Automatic Payment',
};
