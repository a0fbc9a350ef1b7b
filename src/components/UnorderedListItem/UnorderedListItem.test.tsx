/*
 * Renders list items and reads their bullets back from the screen, parent before nested item. The
 * cases cover the bullet of each level, the level passed down through nesting, and `bulletUnicode`
 * taking precedence over both.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UnorderedListItem } from './UnorderedListItem';

const STAR = 0x2605;

/**
 * The anchored pattern matches a text that is a single bullet, so item texts such as "Item" are
 * skipped. `getAllByText` throws when nothing matches, so a render without a bullet fails here.
 */
function bulletsShown(): string[] {
  return screen.getAllByText(/^[•◦▪★]$/).map((node) => String(node.props.children));
}

describe('UnorderedListItem', () => {
  test.each([
    [undefined, '•'],
    [0, '•'],
    [1, '◦'],
    [2, '▪'],
    [7, '▪'],
  ])('level %p shows "%s"', (level, bullet) => {
    render(
      <UnorderedListItem unorderedListLevel={level}>
        <Text>Item</Text>
      </UnorderedListItem>,
    );
    expect(bulletsShown()).toEqual([bullet]);
  });

  test('nested items take the next level, and four deep shows "▪"', () => {
    render(
      <UnorderedListItem>
        <Text>One</Text>
        <UnorderedListItem>
          <Text>Two</Text>
          <UnorderedListItem>
            <Text>Three</Text>
            <UnorderedListItem>
              <Text>Four</Text>
            </UnorderedListItem>
          </UnorderedListItem>
        </UnorderedListItem>
      </UnorderedListItem>,
    );
    // The items sit at levels 0, 1, 2 and 3; level 3 is held at the last bullet, the one for level
    // 2.
    expect(bulletsShown()).toEqual(['•', '◦', '▪', '▪']);
    expect(screen.getByText('Four')).toBeOnTheScreen();
  });

  test.each([0, 1, 4])('bulletUnicode is shown at level %i', (level) => {
    render(
      <UnorderedListItem unorderedListLevel={level} bulletUnicode={STAR}>
        <Text>Item</Text>
      </UnorderedListItem>,
    );
    expect(bulletsShown()).toEqual(['★']);
  });

  test('a nested item given bulletUnicode shows it while its siblings keep the level bullet', () => {
    render(
      <UnorderedListItem>
        <UnorderedListItem bulletUnicode={STAR}>
          <Text>Starred</Text>
        </UnorderedListItem>
        <UnorderedListItem>
          <Text>Plain</Text>
        </UnorderedListItem>
      </UnorderedListItem>,
    );
    // Both nested items are at level 1, so the plain one shows "◦".
    expect(bulletsShown()).toEqual(['•', '★', '◦']);
  });
});
