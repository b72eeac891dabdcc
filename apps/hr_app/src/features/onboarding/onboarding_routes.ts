/*
 * Ties each onboarding page to its route parameters; only the reading is optional.
 */
import type { IdScanResult, VacantPost } from 'ulmora_core';
export type OnboardingParamList = {
  VacantPosts: undefined;
  IdCapture: { post: VacantPost };
  ReviewEmployee: { post: VacantPost; reading?: IdScanResult };
};
