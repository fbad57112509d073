// @vitest-environment jsdom
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from './theme';

// Both cases render buttons of the same names, and `getByRole` throws when it finds more than one
// match.
afterEach(cleanup);

describe('text buttons', () => {
  it.each([
    ['light', AppTheme.light(), 'rgb(255, 255, 255)', 'rgb(21, 101, 192)'],
    ['dark', AppTheme.dark(), 'rgb(224, 224, 224)', 'rgb(94, 146, 243)'],
  ])('%s: in an app bar they take its foreground; on a page the primary one is blue', (_mode, theme, onBar, onPage) => {
    render(
      <ThemeProvider theme={theme}>
        <AppBar position="static">
          <Button color="inherit">Save</Button>
          <Button>Read all</Button>
        </AppBar>
        <Button>Skip for now</Button>
      </ThemeProvider>,
    );
    const colour = (name: string) => getComputedStyle(screen.getByRole('button', { name })).color;
    // "Read all" sets no colour of its own, yet must match "Save", which inherits the bar's. The
    // same plain button outside the bar must keep the primary colour, so the rule may not reach
    // beyond app bars.
    expect([colour('Save'), colour('Read all'), colour('Skip for now')]).toEqual([onBar, onBar, onPage]);
  });
});
