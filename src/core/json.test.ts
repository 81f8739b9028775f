/*
 * Fixes how values of unknown type in a server answer are read through `./json`. The optional
 * readers turn an unfit value into null, false or an empty list, while the required ones throw an
 * error naming the key. `dadosOuCorpo` takes the payload out of its envelope and `campo` walks to
 * a nested member.
 */
import { describe, expect, it } from 'vitest';
import {
  booleano,
  campo,
  dadosOuCorpo,
  ehLista,
  ehObjeto,
  exigirInteiro,
  exigirListaDeObjetos,
  exigirLista,
  exigirObjeto,
  exigirTexto,
  inteiro,
  lista,
  numero,
  objeto,
  texto,
  textoOuNumero,
} from './json';

describe('optional readers', () => {
  // Empty text is a value and stays '', not null; a number is refused rather than converted.
  it.each<[unknown, string | null]>([
    ['abc', 'abc'],
    ['', ''],
    [12, null],
    [true, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('texto(%j) → %j', (v, esperado) => {
    expect(texto(v)).toBe(esperado);
  });

  // Lists and objects are refused, not stringified: `String([null])` would be '', which would pass
  // for a real text.
  it.each<[unknown, string | null]>([
    ['abc', 'abc'],
    ['', ''],
    [4, '4'],
    [1.5, '1.5'],
    [Number.NaN, null],
    [true, null],
    [null, null],
    [undefined, null],
    [[null], null],
    [{ n: 4 }, null],
  ])('textoOuNumero(%j) → %j', (v, esperado) => {
    expect(textoOuNumero(v)).toBe(esperado);
  });

  // Text must be an optional sign and decimal digits, so '1e3' and '0x10', which `Number` would
  // accept, give null. '9007199254740993' is 2^53 + 1, which a double would round to a
  // neighbouring number, so null replaces a wrong value.
  it.each<[unknown, number | null]>([
    [12, 12],
    [-3, -3],
    [0, 0],
    ['12', 12],
    [' 7 ', 7],
    ['-4', -4],
    ['+5', 5],
    [1.5, null],
    ['1.5', null],
    ['12abc', null],
    ['1e3', null],
    ['0x10', null],
    ['', null],
    ['  ', null],
    ['9007199254740993', null],
    [1e21, null],
    [NaN, null],
    [true, null],
    [null, null],
  ])('inteiro(%j) → %j', (v, esperado) => {
    expect(inteiro(v)).toBe(esperado);
  });

  // Exponents and a leading point pass here, unlike in `inteiro`. Blank text needs its own
  // refusal, because `Number('')` is 0.
  it.each<[unknown, number | null]>([
    [1.5, 1.5],
    [-2, -2],
    ['12.50', 12.5],
    [' -3 ', -3],
    ['1e3', 1000],
    ['.5', 0.5],
    ['', null],
    ['   ', null],
    ['12,5', null],
    ['abc', null],
    ['0x10', null],
    ['NaN', null],
    ['Infinity', null],
    [Infinity, null],
    [NaN, null],
    [true, null],
    [null, null],
  ])('numero(%j) → %j', (v, esperado) => {
    expect(numero(v)).toBe(esperado);
  });

  // Just the literal `true` counts; 1 and 'true' read as false, the same as a missing value.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [1, false],
    ['1', false],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('booleano(%j) → %j', (v, esperado) => {
    expect(booleano(v)).toBe(esperado);
  });

  it.each<[unknown, unknown[]]>([
    [
      [1, 'a'],
      [1, 'a'],
    ],
    [{ 0: 'a' }, []],
    ['abc', []],
    [null, []],
    [undefined, []],
  ])('lista(%j) → %j', (v, esperado) => {
    expect(lista(v)).toEqual(esperado);
    expect(ehLista(v)).toBe(Array.isArray(v));
  });

  // `typeof` calls a Date and a byte array objects too, but they must be refused, while an object
  // without a prototype must pass.
  it.each<[string, unknown, boolean]>([
    ['object', { a: 1 }, true],
    ['empty object', {}, true],
    ['object without prototype', Object.create(null), true],
    ['array', [], false],
    ['null', null, false],
    ['text', 'x', false],
    ['Date', new Date(), false],
    ['byte array', new Uint8Array(2), false],
  ])('objeto: %s → %s', (_nome, v, eh) => {
    expect(ehObjeto(v)).toBe(eh);
    // `toBe` demands the same object back, not a copy.
    expect(objeto(v)).toBe(eh ? v : null);
  });
});

describe('dadosOuCorpo', () => {
  // The envelope is opened when `data` is neither missing nor null, so false and [] are taken as
  // payloads. With `data: null` the whole body comes back.
  it.each<[string, unknown, unknown]>([
    ['enveloped record', { data: { id: 1 }, extra: 2 }, { id: 1 }],
    ['enveloped list', { data: [] }, []],
    ['data false is present', { data: false }, false],
    ['data null → body', { data: null, id: 1 }, { data: null, id: 1 }],
    ['bare object', { id: 1 }, { id: 1 }],
    ['bare list', [1], [1]],
    ['text body', 'erro', 'erro'],
    ['null body', null, null],
  ])('%s', (_nome, corpo, esperado) => {
    expect(dadosOuCorpo(corpo)).toEqual(esperado);
  });
});

describe('campo', () => {
  const obj = { a: { b: [{ c: 5 }] }, n: null };

  // The key's type has to suit the container: a number for a list, a text for an object. A null at
  // the end of the path is returned as null, whereas stepping past it gives undefined.
  it.each<[string, (string | number)[], unknown]>([
    ['nested keys and index', ['a', 'b', 0, 'c'], 5],
    ['null member', ['n'], null],
    ['missing key', ['a', 'x'], undefined],
    ['step into null', ['n', 'x'], undefined],
    ['index out of range', ['a', 'b', 3], undefined],
    ['text key into a list', ['a', 'b', '0'], undefined],
    ['index into an object', ['a', 0], undefined],
    ['inherited key', ['toString'], undefined],
    ['no keys', [], obj],
  ])('%s', (_nome, caminho, esperado) => {
    expect(campo(obj, ...caminho)).toEqual(esperado);
  });

  it('gives undefined for a non-object root', () => {
    // Plain JavaScript would give 5 for this `length`; a text has no members here.
    expect(campo('texto', 'length')).toBeUndefined();
    expect(campo(null, 'a')).toBeUndefined();
  });
});

describe('required readers', () => {
  it('return valid values', () => {
    expect(exigirInteiro({ id: 7 }, 'id')).toBe(7);
    expect(exigirInteiro({ id: '7' }, 'id')).toBe(7);
    expect(exigirTexto({ email: '' }, 'email')).toBe('');
    const user = { id: 1 };
    expect(exigirObjeto(user, 'user')).toBe(user);
  });

  // Missing and null share the "falta" wording, and a value of the wrong kind gets "não é". List
  // positions count from 0, so [{}, 'x'] fails at "itens[1]".
  it.each<[string, () => unknown, string]>([
    ['missing integer', () => exigirInteiro({}, 'id'), 'falta o número inteiro "id".'],
    ['null integer', () => exigirInteiro({ id: null }, 'id'), 'falta o número inteiro "id".'],
    ['fractional integer', () => exigirInteiro({ id: 1.5 }, 'id'), '"id" não é um número inteiro.'],
    ['non-numeric text', () => exigirInteiro({ id: 'x' }, 'id'), '"id" não é um número inteiro.'],
    ['missing text', () => exigirTexto({}, 'token'), 'falta o texto "token".'],
    ['number for text', () => exigirTexto({ email: 5 }, 'email'), '"email" não é um texto.'],
    ['inherited key', () => exigirTexto({}, 'toString'), 'falta o texto "toString".'],
    ['array for object', () => exigirObjeto([], 'user'), '"user" não é um objeto.'],
    ['missing object', () => exigirObjeto(undefined, 'user'), 'falta o objeto "user".'],
    ['missing list', () => exigirListaDeObjetos({}, 'itens'), 'falta a lista "itens".'],
    ['object for list', () => exigirListaDeObjetos({ itens: {} }, 'itens'), '"itens" não é uma lista.'],
    [
      'text in a list',
      () => exigirListaDeObjetos({ itens: [{}, 'x'] }, 'itens'),
      '"itens[1]" não é um objeto.',
    ],
    ['object for list', () => exigirLista({}, 'data'), '"data" não é uma lista.'],
    ['missing list', () => exigirLista(undefined, 'data'), 'falta a lista "data".'],
  ])('%s: a TypeError worded for a person, naming the key', (_nome, ler, mensagem) => {
    // The error is returned so that its class and text can both be checked; if nothing is thrown,
    // `erro` is undefined and the first check fails.
    const erro = (() => {
      try {
        ler();
      } catch (e) {
        return e;
      }
    })();
    expect(erro).toBeInstanceOf(TypeError);
    // An ordinary TypeError turns into text with "TypeError: " in front; this one must start with
    // the sentence itself.
    expect(String(erro)).toBe(`Resposta inesperada do servidor: ${mensagem}`);
  });
});
