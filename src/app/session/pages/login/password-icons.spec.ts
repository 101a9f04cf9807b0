/*
 * Pins the two icon strings the password field uses to the ionicons originals.
 */
import { eye, eyeOff } from 'ionicons/icons';
import { EYE, EYE_OFF } from './password-icons';

describe('the icons of the password field', () => {
  it('are the icon set\'s "eye" and "eye-off"', () => {
    expect([EYE, EYE_OFF]).toEqual([eye, eyeOff]);
  });
});
