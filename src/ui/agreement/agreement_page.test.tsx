/*
 * Checks the legal texts in two ways. Mounted in a navigator, the page must pick title, heading
 * and the whole text by its type number. The texts themselves are then checked by line patterns
 * and minimum lengths, so a lost or reordered chapter fails without the test holding a copy of the
 * wording.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mountInNavigator } from '../../test_kit/mount_in_navigator';
import { AgreementPage } from './agreement_page';
import { AGREE_TEXT, CONTACT_PHONE, PRIVACY_TEXT } from './agreement_texts';

/**
 * The position carries the number: index 10 holds 十一 and is paired with clauses that start with
 * "11.1 ".
 */
const CHAPTERS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三'];

function show(type: number) {
  mountInNavigator(<AgreementPage type={type} />);
}

describe('AgreementPage', () => {
  it('type 1 shows the user service agreement', () => {
    show(1);
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(screen.getByText('汀岚用户服务协议')).toBeTruthy();
    expect(document.querySelector('[data-legal-text]')!.textContent).toBe(AGREE_TEXT);
  });

  // Only 1 selects the agreement; these samples lie on both sides of it, including a negative one.
  it.each([0, 2, 7, -1])('type %i shows the privacy policy', (type) => {
    show(type);
    expect(screen.getByText('隐私协议')).toBeTruthy();
    expect(screen.getByText('汀岚用户隐私协议')).toBeTruthy();
    expect(document.querySelector('[data-legal-text]')!.textContent).toBe(PRIVACY_TEXT);
  });
});

describe('legal texts', () => {
  it('the agreement: a welcome line, then chapters 一、 to 十三、 in order, each with numbered clauses', () => {
    const lines = AGREE_TEXT.split('\n');
    expect(lines[0]).toMatch(/^欢迎您使用汀岚/);
    // Cuts each heading at its first 、, so a line starting 十二、 yields 十二. Comparing the whole list
    // catches a missing, repeated or misplaced chapter.
    const heads = lines.filter((l) => /^[一二三四五六七八九十]+、/.test(l)).map((l) => l.split('、')[0]);
    expect(heads).toEqual(CHAPTERS);
    CHAPTERS.forEach((_, i) => {
      // The closing space matters: without it "1.10" would also pass for clause 1.1.
      expect(lines.some((l) => l.startsWith(`${i + 1}.1 `))).toBe(true);
    });
    expect(lines.some((l) => /^\d+\.\d+\.\d+ /.test(l))).toBe(true);
    // Lower bounds only, so the text may grow but a truncated one fails.
    expect(AGREE_TEXT.length).toBeGreaterThan(10_500);
    expect(lines.length).toBeGreaterThan(180);
    expect(AGREE_TEXT).toContain('澄屿科技有限公司');
  });

  it('the privacy policy: welcome, seven topics, definitions, seven numbered sections and the contact phone', () => {
    const lines = PRIVACY_TEXT.split('\n');
    expect(lines[0]).toBe('欢迎您使用汀岚！');
    // Exactly one digit, a dot and a space: "1. " matches, a sub-clause such as "1.2.1 " does not.
    const sections = lines.filter((l) => /^\d\. /.test(l));
    // Each of the seven topics is listed once and then heads its section.
    expect(sections).toHaveLength(14);
    expect(sections.slice(0, 7)).toEqual(sections.slice(7));
    expect(lines.some((l) => /^1\.2\.1 /.test(l))).toBe(true);
    expect(lines.some((l) => l.startsWith('个人信息：'))).toBe(true);
    expect(PRIVACY_TEXT).toContain(`客服电话${CONTACT_PHONE}`);
    expect(PRIVACY_TEXT).toContain('澄屿科技有限公司');
    expect(PRIVACY_TEXT.length).toBeGreaterThan(3_600);
  });
});
