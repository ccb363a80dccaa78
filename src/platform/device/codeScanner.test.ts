/*
 * Checks that both barcode libraries' formats map to the shared names, that camera errors become a
 * reason, and that the on-demand scanner loads lazily. The format tables are compared with the
 * libraries' own enums, so a format missing from a table fails here. No camera is opened, because
 * a fake scanner stands behind the loader.
 */
import { describe, expect, it, vi } from 'vitest';
import { BarcodeFormat } from '@zxing/library';
import { BarcodeFormat as NativeFormat } from '@capacitor-mlkit/barcode-scanning';
import { CodeScannerOnDemand, FakeCodeScanner, scanFormatNames } from './codeScanner';
import { cameraError, nativeFormatNames, zxingFormatNames } from './webCodeScanner';

describe('the names of the formats read', () => {
  it('names every format ZXing reads, each once, with the names the scanner reports', () => {
    // A numeric enum also holds its reverse mapping, so its values mix names with numbers; only
    // the numbers are formats.
    const zxingFormats = Object.values(BarcodeFormat).filter((v) => typeof v === 'number');
    expect([...zxingFormatNames.keys()].sort()).toEqual([...zxingFormats].sort());
    // Compared unsorted, so the table's insertion order must follow `scanFormatNames`, and a
    // repeated name fails.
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

describe('a scanner fetched on its first start', () => {
  it('loads once, and a load that failed is tried again on the next start', async () => {
    const fake = new FakeCodeScanner();
    const load = vi
      .fn<() => Promise<FakeCodeScanner>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(fake);
    const scanner = new CodeScannerOnDemand(load);
    expect(load).not.toHaveBeenCalled();
    const options = { view: null, onReport: () => {} };
    await expect(scanner.start(options)).rejects.toThrow('offline');
    (await scanner.start(options)).stop();
    (await scanner.start(options)).stop();
    // Three starts, two loads: the first rejects and is forgotten, the second loads the fake, the
    // third reuses it.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
