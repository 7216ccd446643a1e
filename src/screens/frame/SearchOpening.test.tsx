/*
 * Checks the handover from the plain field, drawn while the search code loads, to the real search
 * bar. Text typed early must survive the swap and still be searched, which is why the press and
 * the typing happen without any await between them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DashboardPage } from '#/screens/dashboard';

import { sampleAppConfig, screenOf } from '#test/fakes';
import { renderWithProviders } from '#test/renderWithProviders';

const config = sampleAppConfig();
const dashboard = screenOf(config, 'DashboardScreenConfig');

describe('opening search', () => {
  it('draws a field in the same render, and keeps and searches what was typed before the search code was in', async () => {
    renderWithProviders(<DashboardPage screen={dashboard} />, { config });

    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // No waiting: a key pressed right away has a field to go to.
    const field = screen.getByPlaceholderText('Search');
    // This lands in the plain field, whose text later becomes the bar's initial text.
    fireEvent.changeText(field, 'Image (149)');

    // Results need the dynamically imported search parts, hence the generous timeout.
    const results = await screen.findByTestId('search-results', {}, { timeout: 5000 });
    await waitFor(() => expect(within(results).queryAllByRole('button').length).toBeGreaterThan(0));
    const first = within(results).getAllByRole('button')[0]!;
    expect(first.props.accessibilityLabel).toBe('Gallery 10');
    // The bar's own field, with its buttons, holds the text now.
    expect(screen.getByRole('button', { name: 'Close search' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Search').props.value).toBe('Image (149)');
  });
});
