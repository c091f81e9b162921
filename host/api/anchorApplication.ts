import type { Localized } from '../language';
import { LIVE_BUTTON_REFUSED_SWITCH } from './home';
import { type ApiEnvelope, type ApiRequest, apiError, defineApi, ok } from './registry';

/*
 * The anchor application's demo server: it stores the application, echoes it (uid, mobile, step)
 * and lets the user go live from then on (the start-live permission's refusal is turned off). A
 * dev-panel switch refuses applications instead.
 */

/** Dev panel: RI_GMS_SUBMIT_ANCHOR refuses the application with a server error_msg. */
export const ANCHOR_APPLICATION_REFUSED_SWITCH = 'anchor.application.refused';
/** The code of a refused application. */
export const APPLICATION_REFUSED_CODE = 40001;
/** The step an accepted application has reached (the phone is verified). */
export const APPLICATION_STEP_PHONE = 1;

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

const PHONE_MISSING: Localized = { en: 'Enter a phone number', th: 'กรอกหมายเลขโทรศัพท์', zh: '请输入手机号' };
const APPLICATIONS_CLOSED: Localized = {
  en: 'Applications are closed for now (demo host)',
  th: 'ปิดรับสมัครชั่วคราว (โฮสต์เดโม)',
  zh: '暂不接受申请（演示主机）',
};

function submitAnchor({ params, data, ctx, language }: ApiRequest): ApiEnvelope {
  if (ctx.switches.get(ANCHOR_APPLICATION_REFUSED_SWITCH)) {
    return apiError(APPLICATION_REFUSED_CODE, APPLICATIONS_CLOSED[language]);
  }
  const uid = text(params.uid);
  if (uid === '' || text(params.mobile) === '')
    return apiError(APPLICATION_REFUSED_CODE, PHONE_MISSING[language]);
  const application = {
    uid,
    guild_id: '',
    agent_uid: '',
    anchor_name: '',
    id_type: '',
    id_number: '',
    mobile: text(params.mobile),
    anchor_photo: '',
    video_content: '',
    step: APPLICATION_STEP_PHONE,
  };
  data.write(`application.${uid}`, { ...application, area_code: text(params.area_code) });
  ctx.switches.set(LIVE_BUTTON_REFUSED_SWITCH, false);
  ctx.note(`anchor application of ${uid} accepted`);
  return ok(application);
}

export default defineApi({
  name: 'anchorApplication',
  keys: { KESTRAVON_RI_GMS_SUBMIT_ANCHOR: submitAnchor },
});
