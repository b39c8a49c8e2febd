import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The controls of a rendered screen that a screen reader or a test cannot name: every host element that takes a
 * tap (a Pressable's view) without a role, a label or a test id, and every text field without a label or a test id.
 * Each is described by its test id or its text, so a failing check says which control it is.
 */
export function unnamedControls(root: ReactTestInstance): string[] {
  const found: string[] = [];
  const textOf = (node: ReactTestInstance): string =>
    node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
  for (const node of root.findAll((n) => typeof n.type === 'string', { deep: true })) {
    const p = node.props as Record<string, unknown>;
    const name = `${String(p.testID ?? '(no testID)')} "${textOf(node).slice(0, 20)}"`;
    const isField = typeof p.onChangeText === 'function' || (typeof p.onChange === 'function' && 'editable' in p);
    if (isField) {
      if (!p.accessibilityLabel && !p['aria-label']) found.push(`field ${name}: no label`);
      if (!p.testID) found.push(`field ${name}: no testID`);
      continue;
    }
    const takesTap = typeof p.onClick === 'function' || typeof p.onResponderRelease === 'function';
    // A tap area kept out of the accessibility tree on purpose (an empty title bar side) is not a control.
    if (!takesTap || p.accessible === false) continue;
    if (!p.accessibilityRole && !p.role) found.push(`${name}: no role`);
    if (!p.accessibilityLabel && !p['aria-label']) found.push(`${name}: no label`);
    if (!p.testID) found.push(`${name}: no testID`);
  }
  return found;
}
