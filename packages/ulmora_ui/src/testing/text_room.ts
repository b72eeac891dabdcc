// Whether the texts of a rendered tree still have room at a large text size, as far as the layout props tell.
// The test renderer lays nothing out, so this works from the props: a box of fixed height must hold, at the
// least, the line of every text stacked in it at the larger size. A text that fits at the normal size and not at
// the larger one is cut off on a phone set to large text.
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

type Style = Record<string, unknown>;

const _styleOf = (node: TestInstance) => (StyleSheet.flatten(node.props.style) ?? {}) as Style;

const _number = (value: unknown) => (typeof value === 'number' ? value : 0);

/** Space a box takes around its content, above and below. */
function _vertical(style: Style, side: 'padding' | 'margin' | 'border'): number {
  const all = side === 'border' ? style.borderWidth : style[side];
  const vertical = side === 'border' ? undefined : style[`${side}Vertical`];
  const top = side === 'border' ? style.borderTopWidth : style[`${side}Top`];
  const bottom = side === 'border' ? style.borderBottomWidth : style[`${side}Bottom`];
  return _number(top ?? vertical ?? all) + _number(bottom ?? vertical ?? all);
}

/** How much larger a text is drawn at the font scale, as far as it lets itself grow. */
function _growth(node: TestInstance, fontScale: number): number {
  if (node.props.allowFontScaling === false) return 1;
  const cap = node.props.maxFontSizeMultiplier;
  return typeof cap === 'number' && cap >= 1 ? Math.min(fontScale, cap) : fontScale;
}

/**
 * The least height the node can be laid out at, at the font scale: each text one line tall, stacked in a
 * column or side by side in a row; boxes of fixed height at that height; boxes laid over others left out.
 */
function _leastHeight(node: TestInstance, fontScale: number, ignoreFixed = false): number {
  const style = _styleOf(node);
  if (style.display === 'none') return 0;
  if (!ignoreFixed && typeof style.height === 'number') return style.height;
  const around = _vertical(style, 'padding') + _vertical(style, 'border');
  let content = 0;
  if (node.type === 'Text' || node.type === 'TextInput') {
    const size = _number(style.fontSize) || 14;
    // Without a line height of its own, a line of Roboto is at least its ascent and descent: 1.17 em.
    const line = _number(style.lineHeight) || size * 1.17;
    content = line * _growth(node, fontScale);
  } else {
    const inFlow = node.children.filter(
      (c): c is TestInstance => typeof c !== 'string' && _styleOf(c).position !== 'absolute',
    );
    const heights = inFlow.map((c) => _leastHeight(c, fontScale) + _vertical(_styleOf(c), 'margin'));
    const row = String(style.flexDirection ?? 'column').startsWith('row');
    const gaps = _number(style.rowGap ?? style.gap) * Math.max(0, heights.length - 1);
    content = row ? Math.max(0, ...heights) : heights.reduce((a, b) => a + b, 0) + (row ? 0 : gaps);
  }
  return Math.max(_number(style.minHeight), around + content);
}

const _textsIn = (node: TestInstance) =>
  node
    .queryAll((n) => n.type === 'Text', { includeSelf: true })
    .map((n) => n.children.filter((c) => typeof c === 'string').join(''))
    .filter((t) => t.trim() !== '');

/**
 * Boxes of fixed height (or a greatest height) that hold their texts at the normal size but not at
 * `fontScale`, described for a failure message. A scrolling area is no such box: its content scrolls.
 */
export function textsWithoutRoom(root: TestInstance, fontScale = 2): string[] {
  const problems: string[] = [];
  for (const node of root.queryAll(() => true, { includeSelf: true })) {
    const style = _styleOf(node);
    const limit = typeof style.height === 'number' ? style.height : style.maxHeight;
    if (typeof limit !== 'number' || node.type === 'RCTScrollView') continue;
    const needed = _leastHeight(node, fontScale, true);
    if (needed > limit + 0.5 && _leastHeight(node, 1, true) <= limit + 0.5) {
      problems.push(
        `${JSON.stringify(_textsIn(node).join(' · ').slice(0, 60))} needs at least ${needed.toFixed(1)} ` +
          `units at ${fontScale}× text; its box is ${limit} tall`,
      );
    }
  }
  return problems;
}
