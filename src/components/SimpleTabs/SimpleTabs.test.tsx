/*
 * Covers the tab bar as rendered and, separately, the arithmetic that turns a finished swipe into
 * a page index.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SimpleTabs } from './SimpleTabs';
import { swipeTarget } from './swipe';

describe('SimpleTabs', () => {
  test("shows the owner's page and only reports a pressed tab", () => {
    const onChangeTab = jest.fn();
    render(
      <SimpleTabs
        headers={['One', 'Two']}
        tabs={[<Text key="1">Page one</Text>, <Text key="2">Page two</Text>]}
        currentTabIndex={0}
        onChangeTab={onChangeTab}
      />,
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Two' }));
    expect(onChangeTab).toHaveBeenCalledWith(1);
    // Page one stays because currentTabIndex is still 0; the press only called the mock.
    expect(screen.getByText('Page one')).toBeTruthy();
    expect(screen.queryByText('Page two')).toBeNull();
    expect(screen.getByRole('tab', { name: 'One' })).toBeSelected();
  });

  // Columns are dx, dy, the current index and the expected target. With four pages the last index
  // is 3, so a swipe to 4 gives undefined; -80 by 60 fails because 80 is not more than twice 60.
  test.each([
    ['a long swipe to the left', -80, 5, 1, 2],
    ['a long swipe to the right', 80, 5, 1, 0],
    ['a short swipe', -30, 0, 1, undefined],
    ['a mostly vertical move', -80, 60, 1, undefined],
    ['a swipe past the last page', -80, 0, 3, undefined],
  ])('%s', (_case, dx, dy, index, target) => {
    expect(swipeTarget(dx, dy, index, 4)).toBe(target);
  });
});
