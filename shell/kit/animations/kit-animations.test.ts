/*
 * Runs the kit's animation factories on a host component with the mock animation driver, which
 * records players instead of animating. Each test sets a host signal, settles the fixture and then
 * reads either the final inline styles or the recorded keyframes. Tests that look at one change
 * empty the driver's log just before it, so that players from the first render or an earlier step
 * are not picked up.
 */
import { trigger } from '@angular/animations';
import { AnimationDriver } from '@angular/animations/browser';
import { MockAnimationDriver, MockAnimationPlayer } from '@angular/animations/browser/testing';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideAnimations } from '@angular/platform-browser/animations';
import {
  CollapseState,
  FlashState,
  collapseAnimation,
  downloadRowAnimation,
  expandCollapseAnimation,
  flashAnimation,
  staggerSectionsAnimation,
} from './public-api';

/**
 * The collapse factory is bound three ways: with its default minimum height, with a binding
 * parameter that overrides the default, and with a fixed text given to the factory.
 */
@Component({
  selector: 'ui-animated-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  animations: [
    trigger('collapse', collapseAnimation(undefined, 200)),
    trigger('collapseZero', collapseAnimation('0', 200)),
    trigger('expand', expandCollapseAnimation()),
    trigger('flash', flashAnimation()),
    trigger('stagger', staggerSectionsAnimation()),
    trigger('row', downloadRowAnimation()),
  ],
  template: `
    <div id="plain" [@collapse]="collapse()"></div>
    <div id="param" [@collapse]="{ value: collapse(), params: { minHeight: 0 } }"></div>
    <div id="text" [@collapseZero]="collapse()"></div>
    <div id="expand" [@expand]="collapse()"></div>
    <div id="flash" [@flash]="flash()"></div>
    @if (sections()) {
      <div id="sections" @stagger>
        <section>a</section>
        <section>b</section>
        <section>c</section>
        <section>d</section>
      </div>
    }
    @if (row()) {
      <div id="row" @row><i class="downloading-package-spinner"></i><i class="downloading-package-done-icon"></i></div>
    }
  `,
})
class AnimatedHostComponent {
  readonly collapse = signal<CollapseState>(CollapseState.Show);
  readonly flash = signal<FlashState>(FlashState.Opaque);
  /**
   * The sections start absent and the row present, so that a test can trigger the enter transition
   * of the one and the leave transition of the other.
   */
  readonly sections = signal(false);
  readonly row = signal(true);
}

/** When a recorded player's motion starts and how long it runs: the driver folds delays into hold keyframes. */
function timing(player: MockAnimationPlayer): { start: number; length: number; easing: string | undefined } {
  // The frame that carries an easing marks the start of the motion, and frames before it only
  // hold. For the leaving row the total is 500 + 300 = 800 ms and the moving frame sits at offset
  // 0.625, so the start is 500 and the length 300.
  const moving = player.keyframes.find((frame) => frame.has('easing')) ?? player.keyframes[0];
  // Offsets are fractions of the duration, so the product is rounded to get whole milliseconds
  // back.
  const start = Math.round(Number(moving.get('offset') ?? 0) * player.duration);
  return { start, length: player.duration - start, easing: moving.get('easing') as string | undefined };
}

function setUp() {
  TestBed.configureTestingModule({
    providers: [provideAnimations(), { provide: AnimationDriver, useClass: MockAnimationDriver }],
  });
  // The log is static on the driver class and would otherwise carry players over from the previous
  // test.
  MockAnimationDriver.log = [];
  const fixture = TestBed.createComponent(AnimatedHostComponent);
  fixture.detectChanges();
  const byId = (id: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`#${id}`)!;
  const players = () => MockAnimationDriver.log as MockAnimationPlayer[];
  // Change detection starts the animations, and finishing the players lets the end states apply.
  // The mock players do not run on a clock, so no test waits for real time.
  const settle = () => {
    fixture.detectChanges();
    players().forEach((player) => player.finish());
  };
  return { fixture, host: fixture.componentInstance, byId, players, settle };
}

describe('kit animations', () => {
  it('a collapse without a minimum height shows at 100 px unless the binding passes one', () => {
    const { byId, settle } = setUp();
    settle();
    // The unparameterised binding falls back to DEFAULT_COLLAPSE_MIN_HEIGHT. The other two show
    // that a 0 is respected and not mistaken for a missing value.
    expect(byId('plain').style.minHeight).toBe('100px');
    expect(byId('param').style.minHeight).toBe('0px');
    expect(byId('text').style.minHeight).toBe('0px');
  });

  it('showing sets display block before the height animation; hiding takes effect when it ends', () => {
    const { host, byId, players, settle } = setUp();
    settle();
    // Hiding first is needed because the transition under test runs from Hide to Show.
    host.collapse.set(CollapseState.Hide);
    settle();
    // The hidden state's display none is in place once the players have finished.
    expect(byId('expand').style.display).toBe('none');
    MockAnimationDriver.log = [];
    host.collapse.set(CollapseState.Show);
    settle();
    const expand = players().find((player) => player.element === byId('expand'))!;
    expect(timing(expand)).toMatchObject({ start: 0, length: 300, easing: 'ease-in-out' });
    // The element comes from display none, so the first frame must already make it a block;
    // otherwise the growing height would not be visible.
    expect(expand.keyframes[0].get('display')).toBe('block');
    expect(expand.keyframes[0].get('height')).toBe('0px');
    const plain = players().find((player) => player.element === byId('plain'))!;
    // The 200 ms come from the factory argument in the host, whereas the expand animation has a
    // fixed 300 ms.
    expect(timing(plain)).toMatchObject({ start: 0, length: 200, easing: 'ease-in-out' });
  });

  it('a flash runs both ways with the same duration and curve', () => {
    const { host, players, settle } = setUp();
    settle();
    MockAnimationDriver.log = [];
    host.flash.set(FlashState.Ghost);
    settle();
    host.flash.set(FlashState.Opaque);
    settle();
    // One player is recorded for each direction, so the comparison below also fails if either
    // change did not animate.
    const flashes = players().filter((player) => player.element.id === 'flash');
    const curve = { start: 0, length: 200, easing: 'cubic-bezier(0.455, 0.03, 0.515, 0.955)' };
    expect(flashes.map(timing)).toEqual([curve, curve]);
  });

  it('four sections start their fades 75 ms apart', () => {
    const { host, players, settle } = setUp();
    settle();
    MockAnimationDriver.log = [];
    host.sections.set(true);
    settle();
    const fades = players().filter((player) => player.element.tagName === 'SECTION');
    // Section n, counted from 0, starts at n × 75 ms, so the fourth starts at 3 × 75 = 225.
    expect(fades.map((player) => timing(player).start)).toEqual([0, 75, 150, 225]);
    // The length excludes the wait: each fade runs its full 300 ms, however late it starts.
    expect(fades.every((player) => timing(player).length === 300)).toBe(true);
  });

  it('a leaving download row swaps to the tick at once and folds after 500 ms', () => {
    const { host, players, settle } = setUp();
    settle();
    MockAnimationDriver.log = [];
    host.row.set(false);
    settle();
    // The row may already have left the document after settling, so the elements are found through
    // the recorded players and not by a query on the host.
    const spinner = players().find((player) => player.element.classList.contains('downloading-package-spinner'))!;
    const tick = players().find((player) => player.element.classList.contains('downloading-package-done-icon'))!;
    const fold = players().find((player) => player.element.id === 'row')!;
    // The swap is checked in the first frames, which puts it ahead of the 500 ms hold of the fold.
    expect(spinner.keyframes[0].get('display')).toBe('none');
    expect(tick.keyframes[0].get('display')).toBe('inline-block');
    // These are the factory's defaults: leaveDelayMs as the start and leaveMs as the length.
    expect(timing(fold)).toEqual({ start: 500, length: 300, easing: 'ease-in' });
    expect(fold.keyframes.at(-1)!.get('height')).toBe('0px');
  });
});
