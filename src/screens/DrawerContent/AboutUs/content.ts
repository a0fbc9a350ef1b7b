// Sample text: the firm replaces this module with its own before release.

export interface AboutUsContent {
  /**
   * Drawn as a single Text, so the whole string shares one style and one block.
   */
  paragraph: string;
}

/**
 * The declared type makes a replacement without the paragraph fail type checking instead of
 * leaving the page blank.
 */
export const ABOUT_US_CONTENT: AboutUsContent = {
  paragraph:
    'Fernlow Photographic is a small family-run firm that has been photographing schools across the Welsh Marches and the West Midlands for more than thirty years. Our photographers travel to nurseries, primary and secondary schools to take individual and sibling portraits, class and team group photographs and whole-school panoramic photographs, working around the school day so that lessons are disturbed as little as possible. Everything after the shoot happens under our own roof in Shropshire: we do our own retouching, printing, mounting and framing, so every photograph you order is checked by the same small team that took it.',
};
