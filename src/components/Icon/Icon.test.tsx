import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';

// The web's rendering; Jest otherwise resolves the phones' one.
import { Icon } from './Icon.web';

function renderSvg(element: ReactElement): ReactTestRendererJSON {
  const tree = render(element).toJSON();
  if (tree === null || Array.isArray(tree)) throw new Error('expected one <svg>');
  return tree;
}

describe('Icon on the web', () => {
  test('draws the icon as an inline SVG of its size and colour, hidden from screen readers', () => {
    const svg = renderSvg(
      <Icon name="chevron-down" size={18} color="#123456" style={[{ marginLeft: 4 }, false]} />,
    );
    expect(svg.type).toBe('svg');
    expect(svg.props).toMatchObject({
      viewBox: '0 0 512 512',
      width: 18,
      height: 18,
      fill: '#123456',
      'aria-hidden': 'true',
      focusable: 'false',
      style: { color: '#123456', marginLeft: 4 },
    });
    expect(svg.props.role).toBeUndefined();
    // Strokes follow the colour through currentColor.
    expect(svg.props.dangerouslySetInnerHTML.__html).toContain('stroke="currentColor"');
  });

  test('an icon with a label is an image by that name', () => {
    const svg = renderSvg(<Icon name="link" color="#000" accessibilityLabel="Linked" />);
    expect(svg.props).toMatchObject({ role: 'img', 'aria-label': 'Linked' });
    expect(svg.props['aria-hidden']).toBeUndefined();
  });
});
