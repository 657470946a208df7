/*
 * Checks that a component's open signal and its history entry stay in step through bindLayer. The
 * host opens and closes by its signal, and the binding's effect passes that on to LayerHistory.
 * Back and Forward travel the other way, through the close and reopen callbacks.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { bindLayer } from './bind-layer';
import { LayerHistory } from './layer-history';

/** A host with one layer that has an address. */
@Component({ selector: 'kelmora-layer-host', template: '' })
class HostComponent {
  readonly isOpen = signal(false);
  readonly reopened: string[] = [];
  readonly layer = bindLayer({
    isOpen: this.isOpen,
    // Only the signal changes here. After Back the history no longer knows the layer, so the
    // effect finds nothing left to take off.
    close: () => this.isOpen.set(false),
    title: signal('Plek'),
    address: signal({ path: '/vogelplekken?plek=A', base: '/vogelplekken' }),
    reopen: (path) => {
      this.reopened.push(path);
      this.isOpen.set(true);
      // True claims the address, which stops LayerHistory from asking further reopeners.
      return true;
    },
  });
}

function setUp() {
  TestBed.configureTestingModule({ providers: [provideLocationMocks()] });
  const location = TestBed.inject(Location);
  location.go('/vogelplekken');
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  return { location, host: fixture.componentInstance, fixture };
}

describe('bindLayer', () => {
  it('adds an entry when the layer opens and Back closes it through the binding', async () => {
    const { location, host, fixture } = setUp();
    host.isOpen.set(true);
    // The entry is added by an effect, so the address changes only once effects have run.
    await fixture.whenStable();
    expect(location.path(true)).toBe('/vogelplekken?plek=A');
    expect(TestBed.inject(LayerHistory).top()).toBe(host.layer);

    location.back();
    expect(host.isOpen()).toBe(false);
    expect(location.path(true)).toBe('/vogelplekken');
    // Forward onto its entry opens it again from the address.
    location.forward();
    expect(host.reopened).toEqual(['/vogelplekken?plek=A']);
    expect(host.isOpen()).toBe(true);
  });

  it('closing by itself takes the entry off; the host going leaves it for a return', async () => {
    const { location, host, fixture } = setUp();
    host.isOpen.set(true);
    await fixture.whenStable();
    host.isOpen.set(false);
    await fixture.whenStable();
    expect(location.path(true)).toBe('/vogelplekken');

    host.isOpen.set(true);
    await fixture.whenStable();
    // Destroying the host forgets the layer without stepping back, so the address stays although
    // no layer counts as open.
    fixture.destroy();
    expect(location.path(true)).toBe('/vogelplekken?plek=A');
    expect(TestBed.inject(LayerHistory).anyOpen()).toBe(false);
  });
});
