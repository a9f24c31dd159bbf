import { Token } from '../../shared/routes/service_locator.ts';

/** Android's channel importance: 1 min … 5 max (heads-up). */
export type NotificationImportance = 1 | 2 | 3 | 4 | 5;

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly importance: NotificationImportance;
  /** Default true: the default sound. */
  readonly sound?: boolean;
  /** Default true: the default pattern. */
  readonly vibration?: boolean;
  /** Default false. */
  readonly lights?: boolean;
}

export interface LocalNotification {
  /** A notification with the id of one still shown replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The text of the expanded notification; the body when absent. */
  readonly bigText?: string;
  /** Handed back to the tap callback. */
  readonly payload?: string | null;
  /** Android's channel; ignored elsewhere. */
  readonly channelId?: string;
}

export interface LocalNotifications {
  /** Creates the Android channel when it does not exist; does nothing on other platforms. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Resolves once the platform has accepted it; does nothing where notifications are not allowed. */
  show(notification: LocalNotification): Promise<void>;
  /** Taps on a notification this app showed, with its payload. */
  onTap(callback: (payload: string | null) => void): () => void;
  /** Asks for permission to show notifications; true when allowed. */
  requestPermission(): Promise<boolean>;
}

export const kLocalNotifications = new Token<LocalNotifications>('LocalNotifications');
