import { type DiscardQuestion, useDiscardGuard } from '../../navigation/use_discard_guard';

export const discardNewEmployeeQuestion: DiscardQuestion = {
  title: 'Discard this new employee?',
  message: 'The details you entered will be lost.',
  keepLabel: 'Keep editing',
  discardLabel: 'Discard',
};

/** The onboarding pages ask before a photo taken or a detail typed is dropped by leaving them. */
export function useNewEmployeeGuard(hasWork: boolean): void {
  useDiscardGuard(hasWork, discardNewEmployeeQuestion);
}
