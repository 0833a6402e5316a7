/**
 * The Firebase messaging plugin carries a browser implementation built on the Firebase web
 * SDK. The app never uses it (browsers get their push messages from the service's own push
 * channel), so the bundle resolves that SDK to this module instead of shipping it.
 */
function unused(): never {
  throw new Error('Firebase web messaging is not part of this app');
}

export const deleteToken = unused;
export const getMessaging = unused;
export const getToken = unused;
export const isSupported = async () => false;
export const onMessage = unused;
