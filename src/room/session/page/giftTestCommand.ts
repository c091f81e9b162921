import { AppFiles } from '@/platform/files';
import { isAndroid } from '@/platform/system';
import { StartupEnvironment } from '@/services/config';

/** The folder of the chat's QA test command, and the file it plays without a name. */
export const GIFT_TEST_FOLDER = '/sdcard/';
export const GIFT_TEST_DEFAULT_FILE = 'video.mp4';

/**
 * The chat's QA test command: in the QA environment on Android, a line starting with "/g" plays a
 * local gift file instead of going out. Anywhere else it is an ordinary line.
 */
export function isGiftTestCommand(text: string): boolean {
  return text.startsWith('/g') && StartupEnvironment.isTestEnv && isAndroid();
}

/** The test command's file: the second "=" field of the line in the test folder, else "video.mp4". */
export function giftTestPath(text: string): string {
  const name = text.includes('=') ? (text.split('=')[1] ?? '') : GIFT_TEST_DEFAULT_FILE;
  return `${GIFT_TEST_FOLDER}${name}`;
}

/** Whether the file (or, for a Spine animation, the folder) is there; a refused path is not. */
export async function giftTestEntryExists(path: string, file: boolean): Promise<boolean> {
  try {
    return file ? await AppFiles.isFile(path) : await AppFiles.isDirectory(path);
  } catch {
    return false;
  }
}
