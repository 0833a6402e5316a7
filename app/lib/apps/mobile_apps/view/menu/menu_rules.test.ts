import { describe, expect, it } from 'vitest';
import { greetingName, maskedMobileNumber } from './menu_rules';

describe('the side menu greeting', () => {
  it.each([
    ['  Ravi Kumar ', 'Ravi'],
    ['Asha', 'Asha'],
    ['', 'User'],
    ['   ', 'User'],
    [undefined, 'User'],
  ])('greets %j as %s', (fullName, first) => expect(greetingName(fullName)).toBe(first));

  it.each([
    ['9876543210', '98******10'],
    ['+91 98765 43210', '98******10'],
    ['919876543210', '98******10'],
    ['98765432', '98765432'],
    ['+91 9876', '+91 9876'],
    ['', '96******05'],
    ['  ', '96******05'],
    [undefined, '96******05'],
  ])('shows the mobile number %j as %s', (mobile, shown) => expect(maskedMobileNumber(mobile)).toBe(shown));
});
