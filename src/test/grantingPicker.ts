// A camera and photo library that grant every permission and always give one picture: what the
// malformed-answer runs need to reach the uploads. Used as the factory of
// `jest.mock('expo-image-picker', () => jest.requireActual('@/test/grantingPicker').grantingPicker())`.
export function grantingPicker() {
  const granted = async () => ({ granted: true, status: 'granted' });
  const picture = async () => ({
    canceled: false,
    assets: [{ uri: 'file:///picture.jpg', fileName: 'picture.jpg', mimeType: 'image/jpeg' }],
  });
  return {
    getCameraPermissionsAsync: jest.fn(granted),
    getMediaLibraryPermissionsAsync: jest.fn(granted),
    requestCameraPermissionsAsync: jest.fn(granted),
    requestMediaLibraryPermissionsAsync: jest.fn(granted),
    launchCameraAsync: jest.fn(picture),
    launchImageLibraryAsync: jest.fn(picture),
  };
}
