/*
 * Checks fitInside at its default limit of 1024, from landscape and portrait photos to a zero
 * width, which gives 0 x 0.
 */
import { fitInside } from './image_fit';

// 10000 x 10 scales by 0.1024, so the height of 1.024 rounds to 1.
test.each([
  [
    { width: 4000, height: 3000 },
    { width: 1024, height: 768 },
  ],
  [
    { width: 3000, height: 4000 },
    { width: 768, height: 1024 },
  ],
  [
    { width: 1024, height: 1024 },
    { width: 1024, height: 1024 },
  ],
  [
    { width: 640, height: 480 },
    { width: 640, height: 480 },
  ],
  [
    { width: 10000, height: 10 },
    { width: 1024, height: 1 },
  ],
  [
    { width: 0, height: 480 },
    { width: 0, height: 0 },
  ],
])('%j fits as %j', (size, fitted) => {
  expect(fitInside(size)).toEqual(fitted);
});
