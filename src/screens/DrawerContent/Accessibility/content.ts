/*
 * Holds the accessibility statement as data for its page to draw. Facts that the app defines
 * elsewhere are taken from there instead of being retyped: the minimum touch size, the spoken name
 * of a photograph and the support address. They are filled in once, when the module loads, so the
 * statement follows a change in those sources.
 */
import { MIN_TOUCH_SIZE } from '@/theme/theme';
import { photoText } from '@/utils/photoText';

import { CONTACT_CONTENT } from '../ContuctUs/content';

/**
 * A heading with paragraphs, bullets or both. The page draws the paragraphs before the bullets,
 * whatever order they are written in here.
 */
export interface AccessibilitySection {
  /**
   * Also the section's React key on the page, so it must differ from the other headings.
   */
  heading: string;
  paragraphs?: readonly string[];
  bullets?: readonly string[];
}

/**
 * What the page needs besides its title; the sections appear in array order between the intro and
 * the mail link.
 */
export interface AccessibilityContent {
  /**
   * Stands above the first section without a heading of its own.
   */
  intro: string;
  sections: readonly AccessibilitySection[];
  /** Where to write about a barrier: the support address of the contact page. */
  email: string;
  /** ISO date of the last review of this statement. */
  reviewed: string;
}

/** The name a screen reader gives a photograph, as the app builds it. */
const EXAMPLE_PHOTO_NAME = photoText({
  classname: '3B',
  date: '14-05-2019',
  photoTypeName: 'Individual',
});

/**
 * Only the strings in backticks take in values from the code. The rest, such as the contrast
 * ratios and the list of limitations, is fixed text, so a change to the theme, the tests or the
 * layout has to be carried over by hand. The same goes for the review date, which must keep its
 * year-month-day form with leading zeros because the page parses it strictly.
 */
export const ACCESSIBILITY_CONTENT: AccessibilityContent = {
  intro:
    'We want every parent and guardian to be able to see and order their children’s school photographs with this app, including people who use a screen reader or larger text. This statement says how we check the app, and where it still falls short.',
  sections: [
    {
      heading: 'The standard we test against',
      paragraphs: [
        'We test the app against the Web Content Accessibility Guidelines (WCAG) 2.2 at level AA.',
      ],
    },
    {
      heading: 'How we test',
      bullets: [
        'Our browser tests run the app’s web build at the size of a phone screen. On every screen and dialog they reach, in the light colours and again in the dark ones, they run the automated rules of axe-core, which include the contrast of text against its background; a serious or critical finding fails the tests.',
        'The app follows your phone’s light or dark setting. In both, text has a contrast of at least 4.5 to 1 against its background, and field borders at least 3 to 1.',
        `The same tests measure every button, link, field, tick box and tab on those screens: each must be at least ${MIN_TOUCH_SIZE} × ${MIN_TOUCH_SIZE} pixels.`,
        `Every control and every photograph has a name for screen readers. A photograph is named by what the app knows of it: its class, the day it was taken and its type, for example “${EXAMPLE_PHOTO_NAME}”. Where a photograph sits in a list, its name also says its place, such as “1 of 3”, and its enlarge and remove buttons say which photograph they act on.`,
        'Text in the app follows the text size set on your phone.',
        'Nothing needs a gesture alone: the menu, which opens with a swipe, also opens with the “Open menu” button in the header, and the pages of your profile, which change with a swipe, also change with their tabs.',
        'Automated rules find only some barriers; they do not replace the experience of people who use a screen reader every day, which is why we ask you to tell us what you find.',
      ],
    },
    {
      heading: 'Known limitations',
      bullets: [
        'At the largest text sizes, the date and class bars of the photograph list and the class name under each photograph keep their height, so their text can be cut short. What a screen reader says of them is complete.',
        'Our automated tests run in a browser, so they do not check the parts that your phone draws itself: on iPhone the list of choices that opens as an action sheet, and the download, viewer and share screens of the phone.',
        'Payment takes place on Fernlow Photographic’s web ordering site, which opens in your phone’s browser. It is not part of the app, and this statement does not cover it.',
      ],
    },
    {
      heading: 'Tell us about a barrier',
      paragraphs: [
        'If something in the app is hard to use, or you cannot reach a photograph or a control, please e-mail us. Tell us which screen you were on and what you wanted to do, and, if you use one, which screen reader or other tool.',
      ],
    },
  ],
  email: CONTACT_CONTENT.email,
  reviewed: '2026-12-26',
};
