/** The service's push topic that every device subscribes to while notifications are on. */
export const pushTopic = 'zovazaz482';

export const prefKeyToken = 'prefKeyToken';
export const prefUserModel = 'prefUserModel';
export const prefKeyPushNotification = 'prefKeyPushNotification';

/** The mail domain of the placeholder address sent to payment gateways. */
export const placeholderMailDomain = 'tq482.app';

export const whatsAppClickToChat = 'https://wa.me/';

/** The first day the passbook and statement filters offer. */
export const firstRecordDay = (): Date => new Date(2023, 0, 1);
