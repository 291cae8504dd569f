/*
 * Checks how a lesson is read from JSON and written back: missing or null fields become empty
 * text, unknown keys are dropped, and other types are refused.
 */
import { describe, expect, it } from 'vitest';
import { SangeetListModel } from './SangeetListModel.ts';

describe('SangeetListModel', () => {
  it.each([
    ['all three texts', { Name: 'Sa', data: '<p>x</p>', str: 's' }, { Name: 'Sa', data: '<p>x</p>', str: 's' }],
    ['missing and null keys as empty', { Name: null, str: 'kept' }, { Name: '', data: '', str: 'kept' }],
    ['other keys ignored', { data: 'd', picture: 7, Name: 'Re' }, { Name: 'Re', data: 'd', str: '' }],
  ])('reads %s', (_case, json, fields) => {
    const lesson = SangeetListModel.fromJson(json);
    expect(lesson.toJson()).toEqual(fields);
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(lesson.toJson())).toEqual(['Name', 'data', 'str']);
    expect(SangeetListModel.fromJson(lesson.toJson())).toEqual(lesson);
  });

  // Nothing is converted: 3 does not become "3". Null is accepted as a field but not as the whole
  // lesson.
  it.each([
    ['a number in a field', { Name: 3 }],
    ['a truth value in a field', { data: true }],
    ['an object in a field', { str: { text: 'x' } }],
    ['a list in a field', { Name: ['Sa'] }],
    ['a list', []],
    ['null', null],
    ['a text', 'Sa'],
    ['a number', 1],
  ])('rejects %s', (_case, json) => {
    expect(() => SangeetListModel.fromJson(json)).toThrow();
  });
});
