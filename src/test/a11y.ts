import type { ReactTestInstance } from 'react-test-renderer';

/** Roles of a control a screen reader reaches on its own; one inside another is flattened into the outer one. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'menuitem',
  'togglebutton',
  'imagebutton',
  'combobox',
  'adjustable',
  'spinbutton',
]);

const isHost = (n: ReactTestInstance) => typeof n.type === 'string';
const isFieldProps = (p: Record<string, unknown>) =>
  typeof p.onChangeText === 'function' || (typeof p.onChange === 'function' && 'editable' in p);
const isRoleControl = (p: Record<string, unknown>) =>
  p.accessible !== false && CONTROL_ROLES.has(String(p.accessibilityRole ?? p.role ?? ''));

/**
 * The controls of a rendered screen that a screen reader or a test cannot name: every host element that takes a
 * tap (a Pressable's view) without a role, a label or a test id, every text field without a label or a test id,
 * and every control with a role that holds another control with a role or a field (in the browser a button within
 * a button is invalid, and a screen reader reads the outer control as one, so the inner one cannot be reached).
 * Each is described by its test id or its text, so a failing check says which control it is.
 */
export function unnamedControls(root: ReactTestInstance): string[] {
  const found: string[] = [];
  const textOf = (node: ReactTestInstance): string =>
    node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
  const nameOf = (node: ReactTestInstance) => {
    const p = node.props as Record<string, unknown>;
    return `${String(p.testID ?? '(no testID)')} "${textOf(node).slice(0, 20)}"`;
  };
  for (const node of root.findAll(isHost, { deep: true })) {
    const p = node.props as Record<string, unknown>;
    const name = nameOf(node);
    if (isRoleControl(p)) {
      const inner = node.findAll((n) => n !== node && isHost(n) && (isRoleControl(n.props) || isFieldProps(n.props)), { deep: true });
      for (const control of inner) found.push(`${name}: holds the control ${nameOf(control)}`);
    }
    const isField = isFieldProps(p);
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
