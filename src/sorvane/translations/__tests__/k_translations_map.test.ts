/*
 * Guards the translation table from three sides: the shape of its keys and entries, its agreement
 * with the groups and with the keys the screens read, and a sample of texts compared exactly. The
 * table is built once up here and shared by the tests, which only read it.
 */
import { kTranslationsMap } from '@/sorvane/translations/k_translations_map';
import { translationGroupNames, translationGroups } from '@/sorvane/translations/translation_groups';
import { settings } from '@/environment_values';

import { kScreenKeys } from './screen_keys';

const table = kTranslationsMap();
const entries = [...table.entries()];

describe('translations table', () => {
  it('keys are unique and 8 lower-case letters or digits, each with exactly "en" then "es" texts', () => {
    const seen = new Map<string, string>();
    translationGroups.forEach((group, i) => {
      for (const key of Object.keys(group)) {
        // On a key's first sight the lookup gives undefined and the pairs match; on a second, the
        // failure shows the key and the group that had it first.
        expect([key, seen.get(key)]).toEqual([key, undefined]); // no key sits in two groups
        seen.set(key, translationGroupNames[i]);
      }
    });
    // A key lost or added between the groups and the built table would change one of these counts.
    expect(seen.size).toBe(table.size);
    for (const [key, entry] of entries) {
      expect(key).toMatch(/^[a-z0-9]{8}$/);
      // Compares the order too, so "es" before "en" fails, as does a third language.
      expect(Object.keys(entry)).toEqual(['en', 'es']);
      expect([typeof entry.en, typeof entry.es]).toEqual(['string', 'string']);
    }
  });

  it('holds every key the screens read, in its own group, groups in their order', () => {
    const groupOf = new Map<string, string>();
    translationGroups.forEach((group, i) => Object.keys(group).forEach((key) => groupOf.set(key, translationGroupNames[i])));
    const names: readonly string[] = translationGroupNames;
    // A key found in no group gives undefined here, so absent keys are listed along with those in
    // the wrong group.
    const misplaced = kScreenKeys.flatMap(([name, keys]) => keys.filter((k) => groupOf.get(k) !== name).map((k) => `${name}:${k}`));
    expect(misplaced).toEqual([]);
    const order = kScreenKeys.map(([name]) => names.indexOf(name));
    // Positions 0, 3, 7 pass; 3, 3 fails as a repeat, and an unknown name gives -1 and fails.
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]))).toBe(true);
  });

  it('never has a Spanish text beside an empty English one', () => {
    // The reverse is allowed: 'gsqi6y2q' below has English and an empty Spanish text.
    expect(entries.filter(([, e]) => e.en === '' && e.es !== '').map(([key]) => key)).toEqual([]);
  });

  it.each([
    ['68oe6jr0', ' Register here', ' Regístrate aquí'],
    ['cm66l943', "Don't have an account?", '¿No tienes una cuenta?'],
    ['6glyp7pb', 'Already have an account? ', '¿Ya tienes una cuenta?'],
    ['qcg8nhp4', ' Sign In here', ' Inicia sesión'],
    ['umkxle07', ' ', '  '],
    ['gsqi6y2q', 'Required code', ''],
    ['573353q9', '', ''],
    ['dg9vqbrs', 'You have not entered a password.', 'No has ingresado una contraseña.'],
    ['wgr6y8i0', 'The password must be at least 6 characters.', 'La contraseña debe ser de al menos 6 caracteres.'],
    ['lfzvgi5q', 'Password', 'Contraseña'],
    ['wt8sx5du', 'Password', 'Contraseña'],
    ['xxv7pi32', '💡 A new version of the app is available.', '💡 Hay una nueva versión disponible de la aplicación.'],
    [
      'n4znkwc9',
      'Enter the amount you wish to withdraw.\nAn administrator will process your request.',
      'Ingresa el valor que quieras retirar.\nUn administrador atenderá tu solicitud.',
    ],
    ['44yq6m93', 'The credentials provided are incorrect or do not match any account.', 'Las credenciales proporcionadas son incorrectas o no coinciden con ninguna cuenta.'],
    ['uihtm1p2', 'First Name(s) ', 'Nombres'],
    ['dfxgkdtk', 'Field requerid', 'Campo requerido'],
    ['3taanu1e', 'Personal ID (Back)', 'Identificación (Atrás)'],
    ['375pqg6v', "This was really great, i'm so glad that we could  catchup this weekend.", ''],
    ['idtwtv2s', 'Suscripciones', ''],
    ['0lcx0hvr', 'Basic Plan', 'Plan Básico'],
    ['z6f086zc', '', ''],
    ['xdymvsup', 'Required field', 'Campo requerido'],
    ['dm6t0iu6', 'Edit Promotion', 'Editar promoción'],
  ])('%s reads %j / %j', (key, en, es) => {
    // Leading, trailing and doubled blanks count in this comparison, so trimming a text in the
    // table fails here.
    expect(table.get(key)).toEqual({ en, es });
  });

  it('shows the configured web address in the help-center row in both languages', () => {
    const web = settings.contact.companyWebAddress;
    expect(table.get('vfgtbx9j')).toEqual({ en: web, es: web });
  });

  it('is built once', () => {
    // toBe compares identity: a second Map with equal contents would fail.
    expect(kTranslationsMap()).toBe(table);
  });
});
