/**
 * Fixed colour values under shared names; `as const` makes them readonly literal types.
 */
export const COLORS = {
  PRIMARY: '#7d153d',
  WHITE: '#ffffff',
  BLACK: '#000',
  GREY: '#beb9b9',
  DARK_GREY: '#4e4e4e',
  LIGHT_GREY: '#e0e2e2',
  BORDER_GREY: '#d9dada',
  BORDER_DARK_GREY: '#979899',
  RED: '#e50105',
  MODAL_BACKGROUND: 'rgba(75, 73, 73, 0.8)',
} as const;
