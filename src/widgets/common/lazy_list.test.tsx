// The sections of a lazily drawn page: every item of every section in order, once, under its own
// key, whichever sections are empty.
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import {
  LazyPage,
  block,
  cardSection,
  joinSections,
  rowSection,
  type PageSection,
} from './lazy_list';

/**
 * Row i reads "name i", so the expected texts show both which section an item came from and its
 * place in it.
 */
const rows = (name: string, count: number) =>
  rowSection(
    name,
    Array.from({ length: count }, (_, i) => `${name} ${i}`),
    (text) => <Text>{text}</Text>,
  );

/**
 * Reads the text off the returned element without drawing it; this works only while `render` hands
 * back the `<Text>` itself, not one wrapped in a card piece.
 */
const textOf = (section: PageSection, index: number) =>
  (section.render(index) as { props: { children: string } }).props.children;

test.each<[string, PageSection[], string[]]>([
  [
    'blocks and rows',
    [block('a', <Text>A</Text>), rows('r', 3), block('b', <Text>B</Text>)],
    ['A', 'r 0', 'r 1', 'r 2', 'B'],
  ],
  [
    'empty runs between',
    [rows('x', 0), block('a', <Text>A</Text>), rows('y', 0), rows('z', 2), rows('w', 0)],
    ['A', 'z 0', 'z 1'],
  ],
  ['nothing', [rows('x', 0)], []],
])('%s: each item once, in order, under its own key', (_name, sections, texts) => {
  // In the first case the sections start at 0, 1 and 4, so index 3 is item 2 of `r`, "r 2".
  const page = joinSections('page', sections);
  expect(page.count).toBe(texts.length);
  expect(texts.map((_, i) => textOf(page, i))).toEqual(texts);
  const keys = texts.map((_, i) => page.keyOf(i));
  expect(new Set(keys).size).toBe(keys.length);
});

test('a card keeps its items and its width; the other items take none', () => {
  const page = joinSections('page', [
    block('head', <Text>Kepala</Text>),
    cardSection('card', [rows('r', 2)], 640),
  ]);
  // The head block has no `widthOf`, hence undefined at index 0.
  expect([0, 1, 2].map((i) => page.widthOf?.(i))).toEqual([undefined, 640, 640]);
  // Three items fit in the list's first batch of 40, so the last row is drawn without scrolling.
  render(<LazyPage sections={[page]} />);
  expect(screen.getByText('Kepala')).toBeOnTheScreen();
  expect(screen.getByText('r 1')).toBeOnTheScreen();
});
