/*
 * Tests pickLibraryPhoto with the picker and the image manipulator mocked. When a maximum size is
 * given, the picker hands over the untouched photo and the manipulator resizes, compresses and
 * encodes it; with no size, the picker does all the work itself. A cancelled pick ends with null
 * before the manipulator is reached.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickLibraryPhoto } from '../media';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  UIImagePickerControllerQualityType: {},
}));
/**
 * The `mock` prefix is what lets a lifted jest.mock factory refer to these names.
 */
const mockContext = { resize: jest.fn(), renderAsync: jest.fn() };
const mockImage = { saveAsync: jest.fn() };
const mockManipulate = jest.fn((_uri: string) => mockContext);
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: (uri: string) => mockManipulate(uri) },
  SaveFormat: { JPEG: 'jpeg' },
}));

const picked = (asset: object | null) =>
  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue(
    asset ? { canceled: false, assets: [asset] } : { canceled: true, assets: null },
  );

beforeEach(() => {
  jest.clearAllMocks();
  mockContext.renderAsync.mockResolvedValue(mockImage);
  mockImage.saveAsync.mockResolvedValue({
    uri: 'file:///cache/small.jpg',
    width: 400,
    height: 300,
    base64: 'SMALL',
  });
});

describe('pickLibraryPhoto on a phone', () => {
  it('scales a large photo to fit the box and compresses it once, as JPEG with base64', async () => {
    picked({ uri: 'file:///big.heic', width: 4000, height: 3000, mimeType: 'image/heic' });
    const asset = await pickLibraryPhoto({
      quality: 0.5,
      base64: true,
      maxWidth: 400,
      maxHeight: 400,
    });
    // Full quality and no base64 here: compressing in the picker too would lose quality twice, and
    // its base64 would be of the large photo.
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 1,
      base64: false,
    });
    expect(mockManipulate).toHaveBeenCalledWith('file:///big.heic');
    // 4000 × 3000 in a 400 × 400 box gives a scale of 0.1, hence 400 × 300.
    expect(mockContext.resize).toHaveBeenCalledWith({ width: 400, height: 300 });
    expect(mockImage.saveAsync).toHaveBeenCalledWith({
      compress: 0.5,
      format: 'jpeg',
      base64: true,
    });
    // The source was HEIC, but the result has to carry the type of the saved JPEG.
    expect(asset).toMatchObject({
      uri: 'file:///cache/small.jpg',
      mimeType: 'image/jpeg',
      base64: 'SMALL',
    });
  });

  it('gives null on cancel without touching the manipulator', async () => {
    picked(null);
    await expect(pickLibraryPhoto({ quality: 0.5, maxWidth: 400 })).resolves.toBeNull();
    expect(mockManipulate).not.toHaveBeenCalled();
  });

  it('leaves the photo to the picker when no size is asked', async () => {
    picked({ uri: 'file:///p.jpg', width: 10, height: 10, base64: 'RAW' });
    const asset = await pickLibraryPhoto({ quality: 0.3, base64: true });
    // The caller's own quality and base64 go straight to the picker, as no second step follows.
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.3,
      base64: true,
    });
    expect(asset?.base64).toBe('RAW');
    expect(mockManipulate).not.toHaveBeenCalled();
  });
});
