/*
 * Checks that web and site-relative addresses pass unchanged, while script addresses, whatever
 * their case or leading space, and empty or absent ones give null.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { mediaAddress } from './media-address';

describe('mediaAddress', () => {
  it.each([
    ['https://media.test/sounds/114/zang.wav', 'https://media.test/sounds/114/zang.wav'],
    ['/media/video/eider/index.m3u8', '/media/video/eider/index.m3u8'],
    ['javascript:alert(1)', null],
    [' JaVaScRiPt:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (url, address) => {
    expect(mediaAddress(TestBed.inject(DomSanitizer), url)).toBe(address);
  });
});
