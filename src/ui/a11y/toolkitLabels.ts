import { messageLookup, shortLocale } from '@/platform/l10n';

/**
 * The interface toolkit's own accessibility labels (what a phone's toolkit localises itself), for
 * icon-only controls; screen texts come from the app's translations.
 */
export interface ToolkitLabels {
  /** The back arrow of bars and sheets. */
  readonly back: string;
  /** Names an alert, such as the action sheet, for screen readers. */
  readonly alert: string;
  /** The picture editor's icon buttons. */
  readonly rotate: string;
  readonly mirror: string;
  /** The close button of full-screen views. */
  readonly close: string;
  /** Media play and pause buttons. */
  readonly play: string;
  readonly pause: string;
  readonly replay: string;
  readonly mute: string;
  readonly unmute: string;
  /** Where a tab stands in its strip ("tab, 2 of 4"), counted from 1. */
  tabPosition(position: number, count: number): string;
}

const labels: Readonly<Record<string, ToolkitLabels>> = Object.freeze({
  en: {
    back: 'Back',
    alert: 'Alert',
    rotate: 'Rotate',
    mirror: 'Mirror',
    close: 'Close',
    play: 'Play',
    pause: 'Pause',
    replay: 'Replay',
    mute: 'Mute',
    unmute: 'Unmute',
    tabPosition: (position, count) => `tab, ${position} of ${count}`,
  },
  th: {
    back: 'กลับ',
    alert: 'การแจ้งเตือน',
    rotate: 'หมุน',
    mirror: 'พลิกภาพ',
    close: 'ปิด',
    play: 'เล่น',
    pause: 'หยุดชั่วคราว',
    replay: 'เล่นซ้ำ',
    mute: 'ปิดเสียง',
    unmute: 'เปิดเสียง',
    tabPosition: (position, count) => `แท็บ ${position} จาก ${count}`,
  },
  zh: {
    back: '返回',
    alert: '提醒',
    rotate: '旋转',
    mirror: '镜像',
    close: '关闭',
    play: '播放',
    pause: '暂停',
    replay: '重播',
    mute: '静音',
    unmute: '取消静音',
    tabPosition: (position, count) => `标签 ${position}/${count}`,
  },
});

/** The labels in the language the app's texts are shown in. */
export function toolkitLabels(
  languageCode: string = shortLocale(messageLookup.defaultLocaleName),
): ToolkitLabels {
  return labels[languageCode] ?? (labels.en as ToolkitLabels);
}
