import { createElement, type ComponentType } from 'react';

type IconProps = { accessibilityLabel?: string; 'aria-label'?: string; 'aria-hidden'?: boolean };

/**
 * An icon set whose glyphs a screen reader passes over, unless one is given a label: a glyph
 * is a character of the font's private area, which says nothing aloud, and an icon beside a
 * text or inside a named button only repeats it. The set's own members (its glyph map, its
 * font loading) stay as they are.
 */
export function silentUnlessLabelled<Icon extends ComponentType<any>>(icon: Icon): Icon {
  const Drawn = icon as ComponentType<IconProps>;
  function SilentIcon(props: IconProps) {
    const labelled = props.accessibilityLabel !== undefined || props['aria-label'] !== undefined;
    return createElement(Drawn, { 'aria-hidden': !labelled, ...props });
  }
  const members = SilentIcon as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(icon)) {
    // A function component takes no default props: the set's own apply when it draws.
    if (key !== 'defaultProps') members[key] = value;
  }
  return SilentIcon as unknown as Icon;
}
