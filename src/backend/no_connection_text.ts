/** What a failed send or sign-in says when the device has no connection. */
export const kNoConnectionText = {
  enText: 'There is no internet connection. Check it and try again.',
  esText: 'No hay conexión a internet. Revísela e inténtelo de nuevo.',
};
