/** The service's push topic that every device subscribes to while notifications are on. */
export const pushTopic = 'zovazaz482';

export const prefKeyToken = 'prefKeyToken';
export const prefUserModel = 'prefUserModel';
export const prefKeyPushNotification = 'prefKeyPushNotification';

/** The mail domain of the placeholder address sent to payment gateways. */
export const placeholderMailDomain = 'tq482.app';

export const whatsAppClickToChat = 'https://wa.me/';
