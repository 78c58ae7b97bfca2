import type { LocalNotification, LocalNotificationSettings, LocalNotifications } from './types';

export * from './types';

// The web preview has no system notifications: a posted notification appears as
// a small notice over the top of the page, drawn outside the app's own screens
// the way a phone draws its notifications. A tap removes it and reports the
// payload, as on a phone. Where there is no page (other platforms) nothing shows.

export const NOTICE_ID = 'qimtal-local-notification';

let settings: LocalNotificationSettings | undefined;

// The look of a system notification, not of the app: neutral, system font.
const NOTICE_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  top: '8px',
  insetInlineStart: '8px',
  insetInlineEnd: '8px',
  maxWidth: '480px',
  marginInline: 'auto',
  padding: '10px 14px',
  borderRadius: '12px',
  background: '#fafafa',
  color: '#202124',
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
  fontFamily: 'system-ui, sans-serif',
  fontSize: '14px',
  lineHeight: '1.4',
  cursor: 'pointer',
  zIndex: '2147483647',
};

function line(text: string, bold: boolean): HTMLDivElement {
  const element = document.createElement('div');
  element.textContent = text;
  element.dir = 'auto';
  if (bold) element.style.fontWeight = '700';
  return element;
}

function showNotice(notification: LocalNotification): void {
  if (typeof document === 'undefined' || document.body === null) return;
  // The same id replaces the notice that is still on view.
  document.getElementById(NOTICE_ID)?.remove();
  const notice = document.createElement('div');
  notice.id = NOTICE_ID;
  notice.dataset.notificationId = notification.id;
  notice.setAttribute('role', 'button');
  notice.tabIndex = 0;
  Object.assign(notice.style, NOTICE_STYLE);
  if (notification.title !== undefined) notice.append(line(notification.title, true));
  if (notification.body !== undefined) notice.append(line(notification.body, false));
  notice.setAttribute(
    'aria-label',
    [notification.title, notification.body].filter((part) => part !== undefined).join('\n'),
  );
  const select = () => {
    if (notification.android.autoCancel) notice.remove();
    settings?.onSelect(notification.payload);
  };
  notice.addEventListener('click', select);
  notice.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') select();
  });
  document.body.append(notice);
}

export const localNotifications = {
  async initialize(next) {
    settings = next;
  },
  async requestIosPermissions(_permissions) {},
  // The browser's own permission is not needed for the page's notices.
  requestAndroidPermission: async () => 'notNeeded',
  async show(notification) {
    showNotice(notification);
  },
} satisfies LocalNotifications;
