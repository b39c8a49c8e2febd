/*
 * Checks both code drawings on two levels: the path builders against SVG strings written out by
 * hand, and the rendered components by the width they report. The encoders themselves supply the
 * grid and the module count for the longer code.
 */
import { render, screen } from '@testing-library/react-native';
import QRCode from 'qrcode';

import { code128c } from '@/core/code128';

import { Barcode, barsPath } from './Barcode';
import { QrCode, qrModulesPath, qrSide } from './QrCode';

describe('QR code drawing', () => {
  it('draws each run of dark modules along a row as one rectangle, inside the quiet zone', () => {
    const rows = ['1101', '0000', '0111'];
    const grid = { size: 4, get: (r: number, c: number) => (rows[r]?.[c] === '1' ? 1 : 0) };
    // With size 3 only the first three columns count: row 0 is 110, a run of two at x 0, and row 2
    // is 011, a run of two at x 1. The quiet zone of 4 moves them to 4,4 and 5,6.
    expect(qrModulesPath({ ...grid, size: 3 }, 4)).toBe('M4 4h2v1h-2zM5 6h2v1h-2z');
    expect(qrModulesPath({ size: 1, get: () => 1 }, 0)).toBe('M0 0h1v1h-1z');
  });

  it('takes whole points per module, never fewer than one', () => {
    // 29 is 21 modules plus 4 quiet ones on each side; 200 / 29 is 6.9, rounded down to 6.
    expect(qrSide(21, 200)).toBe(6 * 29);
    expect(qrSide(21, 10)).toBe(29);
  });

  it('an 18-digit code is a version 1 symbol (21 modules), drawn with the same dark modules the encoder set', () => {
    const grid = QRCode.create('734019283746501928', { errorCorrectionLevel: 'M' }).modules;
    expect(grid.size).toBe(21);
    render(<QrCode value="734019283746501928" size={203} testID="qr" />);
    const svg = screen.getByTestId('qr');
    expect(svg.props.width).toBe(7 * 29);
    const dark = Array.from(grid.data).filter(Boolean).length;
    // Each run is one module high, so the sum of the h lengths is the number of dark modules.
    const drawn = qrModulesPath(grid)
      .split('z')
      .filter(Boolean)
      .reduce((sum, part) => sum + Number(/h(\d+)/.exec(part)![1]), 0);
    expect(drawn).toBe(dark);
  });
});

describe('barcode drawing', () => {
  it('draws every bar full height', () => {
    expect(barsPath([{ x: 10, width: 2 }, { x: 13, width: 1 }], 40)).toBe('M10 0h2v40h-2zM13 0h1v40h-1z');
  });

  it('is as wide as whole points per module allow, and nothing for text that is no even count of digits', () => {
    render(<Barcode digits="734019283746501928" width={330} height={80} testID="bars" />);
    expect(code128c('734019283746501928')!.modules).toBe(154);
    // 330 / 154 is 2.1, so each module gets 2 points and the drawing is 308 wide.
    expect(screen.getByTestId('bars').props.width).toBe(2 * 154);
    render(<Barcode digits="12345" width={330} height={80} testID="odd" />);
    expect(screen.queryByTestId('odd')).toBeNull();
  });
});
