import { describe, expect, it } from 'vitest';
import { BarcodeFormat } from '@zxing/library';
import { BarcodeFormat as NativeFormat } from '@capacitor-mlkit/barcode-scanning';
import { scanFormatNames } from './codeScanner';
import { cameraError, nativeFormatNames, zxingFormatNames } from './webCodeScanner';

describe('the names of the formats read', () => {
  it('names every format ZXing reads, each once, with the names the scanner reports', () => {
    const zxingFormats = Object.values(BarcodeFormat).filter((v) => typeof v === 'number');
    expect([...zxingFormatNames.keys()].sort()).toEqual([...zxingFormats].sort());
    expect([...zxingFormatNames.values()]).toEqual([...scanFormatNames]);
    expect(zxingFormatNames.get(BarcodeFormat.QR_CODE)).toBe('qrcode');
    expect(zxingFormatNames.get(BarcodeFormat.EAN_13)).toBe('ean13');
  });

  it('names every format of the native scanner the same way', () => {
    expect([...nativeFormatNames.keys()].sort()).toEqual(Object.values(NativeFormat).sort());
    expect(nativeFormatNames.get(NativeFormat.DataMatrix)).toBe('dataMatrix');
    expect(nativeFormatNames.get(NativeFormat.UpcE)).toBe('upcE');
  });
});

it.each([
  ['NotAllowedError', 'denied'],
  ['NotFoundError', 'unavailable'],
  ['NotReadableError', 'unavailable'],
])('a camera refused with %s is %s', (name, reason) => {
  expect(cameraError(new DOMException('no', name)).reason).toBe(reason);
});
