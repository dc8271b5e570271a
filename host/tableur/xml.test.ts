/*
 * Exercises the XML scanner on fragments, from character references to whole tags and their
 * attributes. Text that cannot be decoded is expected back as written, and a malformed tag or
 * attribute ends the reading without an error, keeping what was found before it.
 */
import { describe, expect, it } from 'vitest';
import { lireAttributs, parcourirBalises, texteCelluleXml } from './xml.js';

describe('texteCelluleXml', () => {
  it.each([
    ['<t xml:space="preserve">Café</t>', 'Café'],
    ['a<b/>c<d e="f">g</d>', 'acg'],
    ['&#x41;&#x1F600;', 'A😀'],
    ['&#65;&#233;', 'Aé'],
    ['&amp; &lt; &gt; &quot; &apos;', '& < > " \''],
    ['&amp;lt;', '&lt;'],
    ['&amp;#65;', '&#65;'],
    ['&#x110000; &#99999999; &nbsp; & seul', '&#x110000; &#99999999; &nbsp; & seul'],
  ])('%j se lit %j', (xml, texte) => {
    expect(texteCelluleXml(xml)).toBe(texte);
  });
});

describe('parcourirBalises', () => {
  const balises = (xml: string, noms: string[]) => {
    const vues: string[] = [];
    parcourirBalises(xml, noms, (b) => {
      // The tag object is reused, so each visit is turned into a string at once. The braces
      // matter: returning the count that push gives would be truthy and stop the scan at the first
      // tag.
      vues.push(`${b.fermante ? '/' : ''}${b.nom}${b.autoFermante ? '/' : ''}:${xml.slice(b.debutAttributs, b.finAttributs).trim()}`);
    });
    return vues;
  };

  it('rencontre les balises nommées par leur nom local, avec ou sans préfixe, et passe sur le reste', () => {
    const xml = '<?xml version="1.0"?><x:row r="1"><!-- <c r="Z9"> --><x:c r="A1"/><cols/><c><![CDATA[<c>]]></c><rowBreaks/></x:row>';
    // "cols" and "rowBreaks" merely begin like "c" and "row"; names must match over their whole
    // length.
    expect(balises(xml, ['row', 'c'])).toEqual(['row:r="1"', 'c/:r="A1"', 'c:', '/c:', '/row:']);
  });

  it('s’arrête quand on le demande, et à une balise jamais fermée', () => {
    const vues: string[] = [];
    parcourirBalises('<a/><b/><c/>', ['a', 'b', 'c'], (b) => {
      vues.push(b.nom);
      return b.nom === 'b';
    });
    expect(vues).toEqual(['a', 'b']);
    expect(balises('<a/><b x="1"', ['a', 'b'])).toEqual(['a/:']);
  });
});

describe('lireAttributs', () => {
  it('lit les valeurs entre guillemets simples ou doubles, décodées, et s’arrête à un attribut mal formé', () => {
    // The second Id is ignored because the first value is kept, and "cassé" ends the reading since
    // no "=" follows it.
    expect([...lireAttributs(` Id="rId1" r:id='rId2'  Target = "a&amp;b.xml" vide="" Id="bis" cassé "x"`)]).toEqual([
      ['Id', 'rId1'],
      ['r:id', 'rId2'],
      ['Target', 'a&b.xml'],
      ['vide', ''],
    ]);
  });
});
