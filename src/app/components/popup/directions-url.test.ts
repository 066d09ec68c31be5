/*
 * Checks the order of the two points in the address and the digits of their coordinates, including
 * values that JavaScript itself prints with an exponent.
 */
import { directionsUrl } from './directions-url';

describe('directionsUrl', () => {
  it.each([
    [
      { lat: 18.5204, long: 73.8567 },
      { lat: 19.076, long: 72.8777 },
      'https://maps.example/maps/dir/18.5204,73.8567/19.076,72.8777',
    ],
    [
      { lat: 18.5, long: 73 },
      { lat: -33.8688, long: -151.2093 },
      'https://maps.example/maps/dir/18.5,73/-33.8688,-151.2093',
    ],
    [
      { lat: 0.1 + 0.2, long: 1e-7 },
      { lat: 0, long: -0 },
      'https://maps.example/maps/dir/0.30000000000000004,0.0000001/0,0',
    ],
  ])('business %j first, device %j second', (from, to, url) => {
    expect(directionsUrl('https://maps.example', from, to)).toBe(url);
  });
});

describe('coordinates below a millionth of a degree', () => {
  // The exponent less one gives the zeros after the point: 1.5e-7 has six, then the digits 1 and
  // 5, so 0.00000015.
  it.each([
    [1.5e-7, '0.00000015'],
    [-2e-9, '-0.000000002'],
  ])('%j is written in plain notation as %j', (lat, text) => {
    expect(directionsUrl('https://m', { lat, long: 1 }, { lat: 0, long: 0 })).toBe(`https://m/maps/dir/${text},1/0,0`);
  });
});
