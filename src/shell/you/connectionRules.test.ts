/*
 * Runs both rule functions over one table, so each row pins the buttons and the chip of a status
 * together. The rows cover invitations, established links with and without the operator flag, and
 * tags without a chip.
 */
import { connectionActions, statusChipLook } from './connectionRules';

describe('connection card by status', () => {
  // 'toString' is in the table because plain objects inherit that name: a bare lookup among the
  // chips would return a function instead of null.
  it.each([
    ['active-and-invited', false, 'invitation', 'Active + Invited', '#C8A47E'],
    ['active-and-invited-individual', true, 'invitation', 'Active + Invited (Individual)', '#C8A47E'],
    ['reinvited', true, 'invitation', 'Reinvited', '#C8A47E'],
    ['active-and-access', false, 'remove', 'Active + Access', '#5CD5BF'],
    ['active-and-access', true, 'none', 'Active + Access', '#5CD5BF'],
    ['active-and-linked', false, 'remove', 'Active', '#5CD5BF'],
    ['active-and-linked', true, 'none', 'Active', '#5CD5BF'],
    ['inactive', false, 'none', null, null],
    ['active-internal', false, 'none', null, null],
    ['deactivated', false, 'none', null, null],
    ['deactivated-internal', false, 'none', null, null],
    ['something-new', false, 'none', null, null],
    ['toString', false, 'none', null, null],
  ])('%s (operator %s): %s, chip %s', (tag, isOperator, actions, label, color) => {
    expect(connectionActions(tag, isOperator)).toBe(actions);
    const chip = statusChipLook(tag);
    expect(chip?.label ?? null).toBe(label);
    expect(chip?.color ?? null).toBe(color);
  });
});
