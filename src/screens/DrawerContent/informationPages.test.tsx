/*
 * Renders the drawer's information pages one at a time and checks their headings, links, numbering
 * and pictures. Tests that need a page on screen go through renderPage and then query the shared
 * screen object. Three tests render nothing: they read the app's sources, the FAQ entries or the
 * picture file directly. Two of these hold promises made in the page texts against the app's own
 * code and constants.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import type { ComponentType } from 'react';
import { Dimensions, Linking, ScrollView, StyleSheet } from 'react-native';

import { YEAR_FILTER } from '@/constants/photos';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AboutUs } from './AboutUs/AboutUs';
import { Accessibility } from './Accessibility/Accessibility';
import { ContuctUs } from './ContuctUs/ContuctUs';
import { CONTACT_CONTENT } from './ContuctUs/content';
import { DataProtectionPolicy } from './DataProtectionPolicy/DataProtectionPolicy';
import { DeliveryInformation } from './DeliveryInformation/DeliveryInformation';
import { FAQ } from './FAQ/FAQ';
import { FAQ_ENTRIES } from './FAQ/content';
import { TermsAndConditions } from './TermsAndConditions/TermsAndConditions';

const Drawer = createDrawerNavigator();
/**
 * SafeAreaProvider holds its children back until it knows the insets, and no native side reports
 * them in a test, so they are handed over up front.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Mounts the page as the only screen of a drawer, so code that needs navigation finds it. The
 * empty drawerContent keeps menu texts out of the queries, and the navigator's own header is off
 * so that it adds no heading to those counted.
 */
async function renderPage(Page: ComponentType) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer>
        <Drawer.Navigator drawerContent={() => null} screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Page" component={Page} />
        </Drawer.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The header's icons load their font after the first render.
  await act(async () => {});
}

/** Headers below the app bar and the page title: the page's own sub-headings. */
function subHeadings(): string[] {
  // Relies on the order checked in the table test: index 0 is the app bar, index 1 the title. A
  // heading needs one plain string as its child, since String would join an array with commas.
  return screen
    .getAllByRole('header')
    .slice(2)
    .map((node) => String(node.props.children));
}

describe('information pages', () => {
  test.each<{ name: string; Page: ComponentType; title: string; scrolls: boolean }>([
    { name: 'ContuctUs', Page: ContuctUs, title: 'Contact us', scrolls: false },
    { name: 'FAQ', Page: FAQ, title: 'Frequently asked questions - parents', scrolls: true },
    {
      name: 'DeliveryInformation',
      Page: DeliveryInformation,
      title: 'Delivery information',
      scrolls: false,
    },
    { name: 'AboutUs', Page: AboutUs, title: 'About us', scrolls: false },
    {
      name: 'TermsAndConditions',
      Page: TermsAndConditions,
      title: 'Terms & conditions',
      scrolls: true,
    },
    {
      name: 'DataProtectionPolicy',
      Page: DataProtectionPolicy,
      title: 'Data Protection Policy',
      scrolls: true,
    },
    { name: 'Accessibility', Page: Accessibility, title: 'Accessibility', scrolls: true },
  ])(
    '$name: the header, the title "$title", scrolls: $scrolls',
    async ({ Page, title, scrolls }) => {
      await renderPage(Page);
      const headers = screen.getAllByRole('header');
      expect(headers[0]).toHaveTextContent('My Fernlow');
      expect(headers[1]).toHaveTextContent(title, { exact: true });
      // The queryAll form gives an empty array when nothing matches, so one line also serves the
      // pages without a ScrollView; getAll would throw there.
      expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(scrolls ? 1 : 0);
    },
  );

  test('the contact page gives E, T with its international form, and F', async () => {
    await renderPage(ContuctUs);
    expect(screen.getByText(/^E: \S+@\S+\.\S+$/)).toBeOnTheScreen();
    // The group takes all that follows the leading 0, and \1 demands the same digits and spacing
    // after +44: "T: 0123 456 (+44 123 456)" matches, "T: 0123 456 (+44 123456)" does not.
    expect(screen.getByText(/^T: 0([\d ]+) \(\+44 \1\)$/)).toBeOnTheScreen();
    expect(screen.getByText(/^F: 0[\d ]+$/)).toBeOnTheScreen();
  });

  test.each([
    ['the e-mail address', /^E: /, 'mailto:support@fernlowphoto.example'],
    ['the telephone number', /^T: /, 'tel:+441632960418'],
  ])('on the contact page %s opens its app', async (_case, name, url) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderPage(ContuctUs);
    fireEvent.press(screen.getByRole('link', { name }));
    expect(openURL).toHaveBeenCalledWith(url);
    openURL.mockRestore();
  });

  test('the accessibility page names its standard, its review date and the support address, which opens the mail app', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderPage(Accessibility);
    expect(screen.getByText(/WCAG\) 2\.2 at level AA/)).toBeOnTheScreen();
    expect(
      screen.getByText('This statement was last reviewed on 26 December 2026.'),
    ).toBeOnTheScreen();
    // Name and URL both come from the contact page's content, so the two pages cannot name
    // different addresses unnoticed.
    fireEvent.press(screen.getByRole('link', { name: `E: ${CONTACT_CONTENT.email}` }));
    expect(openURL).toHaveBeenCalledWith(`mailto:${CONTACT_CONTENT.email}`);
    openURL.mockRestore();
  });

  test('the app keeps to what the accessibility page says of text size: no text opts out of it', () => {
    // Two levels up is src, listed with its subfolders as relative paths. Tests are left out, or
    // this one would find the patterns in its own source. The result holds file names, so a
    // failure lists the places to change.
    const sources = (readdirSync(join(__dirname, '../..'), { recursive: true }) as string[])
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .filter((file) =>
        /allowFontScaling=\{false\}|maxFontSizeMultiplier/.test(
          readFileSync(join(__dirname, '../..', file), 'utf8'),
        ),
      );
    expect(sources).toEqual([]);
  });

  test("the FAQ leads to what the app shows: the footer's person icon and the offered years", async () => {
    const answers = FAQ_ENTRIES.flatMap((entry) => entry.answers).join(' ');
    expect(answers).toMatch(/person icon at the bottom of the screen to open your profile/);
    expect(answers).not.toMatch(/menu, choose "Profile"|current year/);
    // With no year named, match gives null, hence the empty list. A year named in an answer, such
    // as 2024, must be among the filter's offers, so texts and YEAR_FILTER change together.
    const yearsNamed = answers.match(/\b20\d\d\b/g) ?? [];
    yearsNamed.forEach((year) => expect(YEAR_FILTER).toContain(year));
  });

  test('the FAQ numbers ten questions and letters the two answers of the first', async () => {
    await renderPage(FAQ);
    // The part before the first space is the number: "10) How" gives "10)". Comparing the whole
    // list checks order and gaps as well as the count.
    const numbers = subHeadings().map((question) => question.split(' ')[0]);
    expect(numbers).toEqual(['1)', '2)', '3)', '4)', '5)', '6)', '7)', '8)', '9)', '10)']);
    expect(screen.getAllByText(/^a\) /)).toHaveLength(1);
    expect(screen.getAllByText(/^b\) /)).toHaveLength(1);
  });

  test('the terms have eight sub-headed sections', async () => {
    await renderPage(TermsAndConditions);
    expect(subHeadings()).toHaveLength(8);
  });

  test('the policy nests bullets one level and ends with the certificate at 1.4 times its width', async () => {
    await renderPage(DataProtectionPolicy);
    expect(screen.getAllByText('◦').length).toBeGreaterThan(0);
    expect(screen.queryByText('▪')).toBeNull();

    // String types keep only host elements, and findAll follows tree order, so the last match is
    // what the page ends with. No match gives undefined, which fails the type check below.
    const lastShown = screen.root
      .findAll((node) => ['Text', 'Image'].includes(node.type as string))
      .at(-1);
    expect(lastShown?.type).toBe('Image');
    expect(lastShown?.props.accessibilityLabel).toMatch(/certificate/i);

    // A style may be a nested list; flatten merges it into one object with plain numbers. A width
    // of 300 calls for a height of 420.
    const { width, height } = StyleSheet.flatten(lastShown?.props.style);
    expect(width).toBeGreaterThan(0);
    expect(width).toBeLessThan(Dimensions.get('window').width);
    expect(height).toBeCloseTo(width * 1.4);
  });

  test('the certificate picture is drawn, 1.4 times as high as it is wide', () => {
    const png = readFileSync(
      join(__dirname, '../../../assets/images/data-protection-certificate.png'),
    );
    // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type,
    // so the width starts at byte 16 and the height at byte 20.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    expect(height / width).toBeCloseTo(1.4);
    const chunks: Buffer[] = [];
    // Starts behind the signature and steps from chunk to chunk: 4 bytes of length, 4 of type, the
    // data, 4 of checksum. A chunk with 13 data bytes moves the position from 8 to 33.
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      if (png.toString('ascii', at + 4, at + 8) === 'IDAT') {
        // The pixel data is one compressed stream that may be split over several IDAT chunks, so
        // the parts are joined in file order before inflating.
        chunks.push(png.subarray(at + 8, at + 8 + length));
      }
      at += 12 + length;
    }
    // A blank picture holds one value throughout; a drawn one many.
    expect(new Set(inflateSync(Buffer.concat(chunks))).size).toBeGreaterThan(64);
  });
});
