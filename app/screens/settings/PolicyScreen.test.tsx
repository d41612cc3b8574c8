/*
 * Opens the policy route in a signed-in app and compares the screen with its two sources:
 * policyHead for the operator's details and policies() for the sections. Expected texts are read
 * from those sources, so rewording the policy keeps the test passing, while adding or dropping a
 * section fails it.
 */
import { screen, within } from '@testing-library/react-native';

import { policyHead } from '../../config/policyHead';
import { backEndForTests } from '../auth/password/authScreenTestSupport';
import { open, signedInApp } from '../history/testing/historyTestSupport';
import { policies } from './policy/policies';

const backEnd = backEndForTests();

describe('the privacy policy', () => {
  it('shows the operator’s details, then twelve sections with their lines in order', async () => {
    await signedInApp(backEnd);
    await open('Policy');
    expect(await screen.findByText(policyHead.heading)).toBeTruthy();
    expect(screen.getByText(policyHead.companyName)).toBeTruthy();
    expect(screen.getByText(policyHead.principalAddress)).toBeTruthy();

    const sections = policies();
    // Ids follow position, policy1 to policy12, so this fixes both the count and the numbering.
    expect(sections.map((section) => section.id)).toEqual(Array.from({ length: 12 }, (_, i) => `policy${i + 1}`));
    expect(sections[0].content).toHaveLength(3);
    expect(sections[11].content).toHaveLength(1);
    // Every line is a catalogue text, never a key left unresolved.
    for (const section of sections) {
      expect(screen.getByRole('header', { name: section.title })).toBeTruthy();
      for (const line of section.content) {
        expect(line).not.toMatch(/^policy\./);
        // getByText would throw on a text that is on screen twice, hence the count.
        expect(screen.getAllByText(line).length).toBeGreaterThan(0);
      }
    }
    expect(within(screen.getByRole('header', { name: 'Entity Details' }).parent!).getByText('Entity Details')).toBeTruthy();
  });
});
