import { apiError, defineApi, ok } from './registry';

/*
 * The report servers: every report is taken (dm_error 0) and its fields go to the dev panel's log,
 * unless the panel's switch refuses them.
 */

/** Dev panel: reports are refused with a server error. */
export const REPORT_REFUSED_SWITCH = 'report.refused';
export const REPORT_REFUSED_CODE = 2201;

/** One line of what a report carries, for the log. */
export function reportSummary(params: Readonly<Record<string, unknown>>): string {
  const data = (params.data ?? {}) as Record<string, unknown>;
  const photos = Array.isArray(data.photo_list) ? data.photo_list.length : 0;
  const parts = [
    `type ${String(params.type)}`,
    `user ${String(params.report_uid)}`,
    `content ${JSON.stringify(data.content ?? null)}`,
  ];
  if ('description' in data) parts.push(`description ${JSON.stringify(data.description)}`);
  if ('photo_list' in data) parts.push(`${photos} screenshot${photos === 1 ? '' : 's'}`);
  if (params.report_target_id !== undefined) parts.push(`target ${String(params.report_target_id)}`);
  return parts.join(', ');
}

export default defineApi({
  name: 'report',
  keys: {
    KESTRAVON_USER_PROFILE_LOGIC_USER_REPORT: ({ params, ctx }) => {
      if (ctx.switches.get(REPORT_REFUSED_SWITCH)) {
        ctx.note(`report refused: ${reportSummary(params)}`);
        return apiError(REPORT_REFUSED_CODE, 'Reports are closed right now (demo host)');
      }
      ctx.note(`report received: ${reportSummary(params)}`, params);
      return ok(null);
    },
  },
});
