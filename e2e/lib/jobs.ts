/**
 * How many journeys run at once: `--jobs N`, else ULMORA_E2E_JOBS, else half the cores and at most four. Each
 * journey's browser, page and service want a core or two of their own, and the journeys that load 20,000
 * employees must not starve the others into their time-outs.
 */
export function jobCount(args: readonly string[], env: NodeJS.ProcessEnv, cores: number): number {
  const flag = args.indexOf('--jobs');
  const asked = flag >= 0 ? args[flag + 1] : env.ULMORA_E2E_JOBS;
  const parsed = asked === undefined ? NaN : Number(asked);
  if (Number.isInteger(parsed) && parsed > 0) return parsed;
  return Math.max(1, Math.min(4, Math.floor(cores / 2)));
}
