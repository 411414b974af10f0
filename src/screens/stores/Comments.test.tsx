/*
 * Checks the branch directory against the same table the screen draws from, so changed names or
 * addresses need no change here, while the number of branches and the form of their phones are
 * fixed. Each screen test first calls openFromStory, which puts a Story page beneath the
 * directory.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderScreen } from '@test/render';
import { branches } from '@data/branches';
import Comments, { BRANCHES_TAB } from './Comments';

function openFromStory() {
  const app = renderScreen(Comments, { name: 'Comments', others: ['Story'] });
  // Going back needs a screen below; index 1 makes Comments the one on top.
  act(() => app.navigation.reset({ index: 1, routes: [{ name: 'Story' }, { name: 'Comments' }] }));
  return app;
}

describe('Comments, the branch directory', () => {
  it('shows one tab and the six branch cards in table order, without the pictures', () => {
    openFromStory();
    expect(screen.getAllByRole('tab')).toHaveLength(1);
    expect(screen.getByRole('tab', { selected: true })).toBeTruthy();
    expect(screen.getByText(BRANCHES_TAB)).toBeTruthy();
    expect(BRANCHES_TAB).toBe('Tiendas/Sucursales');

    // The card builds each line as one template string, so children is a single text that can be
    // compared whole.
    const names = screen.getAllByText(/^Sucursal: /).map((node) => node.props.children);
    expect(names).toEqual(branches.map((b) => `Sucursal: ${b.sucursal}`));
    for (const branch of branches) {
      expect(screen.getByText(`Direccion: ${branch.direccion}`)).toBeTruthy();
      expect(screen.getByText(`Telefono: ${branch.telefono}`)).toBeTruthy();
    }
    // Only the background picture is drawn.
    expect(screen.UNSAFE_queryAllByProps({ source: branches[0].image })).toHaveLength(0);
  });

  it('the branch table holds six records numbered 0 to 5 with phones in the shown form', () => {
    expect(branches.map((b) => b.id)).toEqual([0, 1, 2, 3, 4, 5]);
    for (const branch of branches) {
      // Two or three digits in brackets, then three or four, then four: "(55) 1234 5678" passes,
      // "55 1234 5678" does not.
      expect(branch.telefono).toMatch(/^\(\d{2,3}\) \d{3,4} \d{4}$/);
      expect(branch.sucursal).not.toBe('');
      expect(branch.direccion).toMatch(/\d{5}/);
    }
  });

  it('a tap on a card, a name or a phone number leaves the screen as it is', () => {
    const app = openFromStory();
    fireEvent.press(screen.getByTestId('branch-phone-2'));
    fireEvent.press(screen.getByText(`Sucursal: ${branches[3].sucursal}`));
    // The card itself has no press handler; this holds the rule that touching it leads nowhere.
    fireEvent.press(screen.getByTestId('branch-4'));
    expect(app.navigation.getCurrentRoute()?.name).toBe('Comments');
    expect(screen.getAllByText(/^Sucursal: /)).toHaveLength(6);
  });

  it('the header holds only the back button, which returns to the story page', async () => {
    const app = openFromStory();
    const header = within(screen.getByTestId('screen-header'));
    expect(header.getAllByRole('button')).toHaveLength(1);
    // With the logo set to "none", the header must draw no picture at all.
    expect(header.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.queryByLabelText('Abrir menú')).toBeNull();
    fireEvent.press(screen.getByLabelText('Regresar'));
    expect(await screen.findByTestId('route-Story')).toBeTruthy();
    // The directory must be gone from the stack, not merely covered by a second Story.
    expect(app.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Story']);
  });
});
