/*
 * Checks the address helpers of the quality sample from tables, then renders the onboarding steps
 * and reads the resulting DOM. The picture tests set the accent on the document's root element,
 * which outlives a render, so the shared afterEach removes it along with the mounted trees. The
 * quality step is also driven by taps and by changes of its near property.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { inApp, renderInApp } from '../../views/testing/app_render';
import { OnboardingLanguageStep, OnboardingQualityStep, OnboardingSignInStep, OnboardingThemeStep, OnboardingWelcomeStep } from './onboarding_steps';
import { qualitySampleAddress, thumbnailVariant } from './quality_sample';

afterEach(() => {
  cleanup();
  document.documentElement.style.removeProperty('--accent');
});

describe('the quality sample', () => {
  it.each([
    ['a configured address', 'https://media.example/s/photo.jpg', 'https://api.example/', 'https://media.example/s/photo.jpg'],
    ['none: the sample on the service', undefined, 'https://api.example/base/', 'https://api.example/base/files/samples/quality.jpg'],
    ['a blank one: the same', '  ', 'https://api.example/', 'https://api.example/files/samples/quality.jpg'],
    ['no web address anywhere', '', 'not an address', ''],
  ])('%s', (_, configured, server, address) => {
    // Passing undefined selects the parameter's default, so that row also reads the build setting
    // and holds only while it is unset or blank. The service row keeps "base/" because a relative
    // path replaces only what follows the last slash.
    expect(qualitySampleAddress(configured, server)).toBe(address);
  });

  it.each([
    ['https://m.example/a/photo.jpg', 'https://m.example/a/photo_thumb.jpg'],
    ['https://m.example/photo.jpg?v=2', 'https://m.example/photo_thumb.jpg?v=2'],
    ['https://m.example/photo.png', 'https://m.example/photo.png'],
    ['', ''],
  ])('the thumbnail of %j is %j', (full, thumb) => {
    expect(thumbnailVariant(full)).toBe(thumb);
  });
});

/**
 * Decoded so that the tests can look for a colour as plain "#RRGGBB" text; percent-encoded, its
 * "#" would read "%23".
 */
const pictureOf = (container: HTMLElement) => decodeURIComponent(container.querySelector('.onboarding-step__picture img')!.getAttribute('src')!);

describe('the onboarding steps', () => {
  it.each([
    ['language', OnboardingLanguageStep],
    ['welcome', OnboardingWelcomeStep],
    ['theme', OnboardingThemeStep],
    ['quality', OnboardingQualityStep],
    ['sign-in', OnboardingSignInStep],
  ])('the %s step draws its picture in the accent in use, unspoken', (_, Step) => {
    document.documentElement.style.setProperty('--accent', '#1976d2');
    const { container } = renderInApp(<Step />);
    const picture = pictureOf(container);
    expect(picture).toContain('#1976D2');
    // Lower-cased so that the colour is caught in either spelling of its hex digits.
    expect(picture.toLowerCase()).not.toContain('#e57697');
    expect(container.querySelector('.onboarding-step__picture img')!.getAttribute('alt')).toBe('');
  });

  it('the quality step shows the sample and its thumbnail, and a tap moves the selection and the description at once', () => {
    const { container, holders } = renderInApp(<OnboardingQualityStep />);
    const samples = [...container.querySelectorAll('.onboarding-quality img')].map((img) => img.getAttribute('src'));
    expect(samples).toHaveLength(2);
    expect(samples[1]).toBe(thumbnailVariant(samples[0]!));
    expect(samples[1]).toMatch(/_thumb\.jpg$/);

    const [high, optimised] = screen.getAllByRole('radio') as [HTMLElement, HTMLElement];
    const checked = () => [high, optimised].map((option) => option.getAttribute('aria-checked'));
    // Nothing is awaited between the tap and the checks: the step sets its own state before it
    // starts storing the choice, so the mark does not depend on the storing.
    fireEvent.click(high);
    expect(checked()).toEqual(['true', 'false']);
    screen.getByText(/highest quality\.Enable optimized mode/);
    fireEvent.click(optimised);
    expect(checked()).toEqual(['false', 'true']);
    screen.getByText(/optimized quality\.Disable optimized mode/);
    expect(holders.appState.optimisedPhotos).toBe(true);
  });

  it('the quality step loads its samples only once it comes near, and keeps them afterwards', () => {
    const samples = () => document.querySelectorAll('.onboarding-quality img').length;
    const { rerender } = render(<OnboardingQualityStep near={false} />, inApp());
    expect(samples()).toBe(0);
    rerender(<OnboardingQualityStep near />);
    expect(samples()).toBe(2);
    // The step's reached state is only ever set to true, so moving away again leaves both images
    // mounted.
    rerender(<OnboardingQualityStep near={false} />);
    expect(samples()).toBe(2);
  });
});
