import type { ApprovalItem } from 'ulmora_core';
import { UlmoraColors, type UlmoraPromptOptions } from 'ulmora_ui';

const noRouteText =
  'No approval route is configured for leave, so none of these have an assigned approver. They wait until someone in HR decides them.';

/** The warning above the cards for `unassigned` of `total` items without an approver; none when every item has one. */
export function unassignedBannerText(unassigned: number, total: number): string | undefined {
  if (unassigned < 1) return undefined;
  return unassigned === total ? noRouteText : `${unassigned} of these have no assigned approver.`;
}

/** "Waiting 1 day", "Waiting 0 days", "Waiting 8 days". */
export function waitingChipLabel(waitingDays: number): string {
  return `Waiting ${waitingDays} ${waitingDays === 1 ? 'day' : 'days'}`;
}

/** Amber once an item has waited more than a week, the page's muted colour until then. */
export function waitingChipColor(waitingDays: number, muted: string): string {
  return waitingDays > 7 ? UlmoraColors.warning : muted;
}

/** The line under the name: the title and the duration, the separator kept when the duration is unknown. */
export function titleLine(item: ApprovalItem): string {
  return `${item.title} · ${item.durationLabel}`;
}

/** What the prompt asks before a decision: an optional comment to approve, a required reason to reject. */
export function decisionPrompt(item: ApprovalItem, approve: boolean): UlmoraPromptOptions {
  const message = `${item.displayName} · ${item.title}\n${item.dateRangeLabel} · ${item.durationLabel}`;
  return approve
    ? {
        title: `Approve ${item.ref}?`,
        message,
        label: 'Comment (optional)',
        required: false,
        destructive: false,
        confirmLabel: 'Approve',
      }
    : {
        title: `Reject ${item.ref}?`,
        message,
        label: 'Reason',
        hint: 'Why is this being rejected?',
        required: true,
        destructive: true,
        confirmLabel: 'Reject',
      };
}

/** What a card says in place of its buttons while the list fetched after an unanswered decision is awaited. */
export const decisionCheckingText = 'Checking whether this decision went through…';

/** What a card offers under its divider: the decision, word that its outcome is being checked, or neither. */
export function cardActions(item: ApprovalItem, checking: boolean): 'decide' | 'checking' | 'notPermitted' {
  if (!item.canAct) return 'notPermitted';
  return checking ? 'checking' : 'decide';
}

/** The snack bar after the service accepted a decision. */
export function decisionDoneText(ref: string, approve: boolean): string {
  return `${ref} ${approve ? 'approved' : 'rejected'}`;
}
