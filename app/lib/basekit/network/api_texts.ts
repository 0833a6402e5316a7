/**
 * The API client's own messages, fixed English: what a call that reached no usable answer comes
 * back with. Screens that react to one of them compare with these, never with a copy.
 */
export const ApiTexts = {
  noInternet: 'No internet!',
  unknownError: 'Unknown Error!',
} as const;
