import { Controller } from '@/platform/reactive';

/**
 * The app-wide controller of the message tab (its conversation list and unread total), shared by
 * the home tab and the rooms' message pop-up. Start-up registers it with its construction defaults.
 */
export class MessageTabController extends Controller {}
