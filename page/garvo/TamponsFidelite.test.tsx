// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { TamponsFidelite } from './TamponsFidelite';

afterEach(cleanup);

// Three counted cleanings out of five fill indexes 0 to 2. Index 3 gets no class, read back as an
// empty string, and index 4 is the gift.
it('remplit les tampons comptés et garde le dernier pour le cadeau', () => {
  render(<TamponsFidelite fidelite={3} seuil={5} />);
  const carte = screen.getByRole('img', { name: '3 sur 5' });
  expect([...carte.children].map((m) => m.className)).toEqual(['plein', 'plein', 'plein', '', 'cadeau']);
});
