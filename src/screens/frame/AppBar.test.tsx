/*
 * Renders the app bar alone with made-up actions and checks which controls appear and which
 * callback each press reaches. The cases fix the split at its boundary: three actions all stay on
 * the bar, four leave two there and move the rest into the menu. Controls are found by their
 * accessible labels, so changing a label breaks these tests too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { buildAppTheme, colorScheme } from '#/config/theme';
import { PortalHost } from '#/ui/paper/PortalHost';

import type { LeadingControl, ScreenActionSpec } from './actions';
import { AppBar } from './AppBar';

const theme = buildAppTheme(colorScheme);

/**
 * The cast lets a test use ids such as 'one' that the real spec type need not accept; the bar
 * itself reads just id, icon and label.
 */
const action = (id: string, label: string): ScreenActionSpec =>
  ({ id, icon: 'search', label }) as unknown as ScreenActionSpec;

function renderBar(actions: ScreenActionSpec[], leading: LeadingControl = 'none') {
  const onAction = jest.fn();
  const onLeadingPress = jest.fn();
  render(
    <PortalHost>
      <AppBar
        title="Gallery 3"
        theme={theme}
        leading={leading}
        actions={actions}
        onLeadingPress={onLeadingPress}
        onAction={onAction}
      />
    </PortalHost>,
  );
  return { onAction, onLeadingPress };
}

describe('AppBar', () => {
  it('shows up to three actions as labelled icon buttons and runs the pressed one', () => {
    const actions = [action('one', 'One'), action('two', 'Two'), action('three', 'Three')];
    const { onAction } = renderBar(actions);

    expect(screen.getByRole('button', { name: 'One' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Two' })).toBeTruthy();
    // Exactly three is the largest count without a menu.
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Three' }));
    expect(onAction).toHaveBeenCalledWith(actions[2]);
  });

  it('puts the actions beyond the first two into the overflow menu', async () => {
    const actions = [
      action('one', 'One'),
      action('two', 'Two'),
      action('three', 'Three'),
      action('four', 'Four'),
    ];
    const { onAction } = renderBar(actions);

    expect(screen.getByRole('button', { name: 'One' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Two' })).toBeTruthy();
    // With three actions this one was a button; a fourth pushes it off, because the menu button
    // takes the third place.
    expect(screen.queryByRole('button', { name: 'Three' })).toBeNull();

    // The menu is loaded lazily on this first press, so its entries have to be awaited. Once
    // 'Three' is there, 'Four' is in the same list and can be pressed without waiting.
    fireEvent.press(await screen.findByRole('button', { name: 'More options' }));
    expect(await screen.findByText('Three')).toBeTruthy();
    fireEvent.press(screen.getByText('Four'));
    expect(onAction).toHaveBeenCalledWith(actions[3]);
  });

  it.each([
    ['drawer', 'Open navigation menu'],
    ['back', 'Navigate up'],
    ['close', 'Close'],
  ] as const)('labels the %s control "%s" and reports its press', (leading, label) => {
    // With no actions, the leading control is the sole button on the bar.
    const { onLeadingPress } = renderBar([], leading);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onLeadingPress).toHaveBeenCalledTimes(1);
  });

  it('shows no leading control when there is none', () => {
    renderBar([], 'none');
    // Without a name the query matches any button, so null means the bar drew none.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Gallery 3')).toBeTruthy();
  });
});
