/*
 * Puts a body into the shared tour frame for each of the six tour pages and tells the frame which
 * route it stands on. Pages 3 and 4 ask device.os() on each render and give the iOS cards to 'ios'
 * alone; any other answer gets the other form. Page 6 is the one page with an action of its own:
 * it writes the onboarded flag and then opens RoleDirection.
 */
import { useNav, type ScreenProps } from '#/navigation';
import { device, keyValue } from '#/platform';
import { ONBOARDED_KEY } from '#/storage-keys';

import { BalancePreview, ChartPicture, GenerationLadder, PromptExample } from './bodies';
import { TourFrame } from './frame';
import { ArtCardDummy, ArtCardDummyIos, ArtCardSelfDummy, ArtCardSelfDummyIos } from './sample-cards';

export function Step1(_props: ScreenProps<'Step1'>) {
  return (
    <TourFrame route="Step1">
      <PromptExample />
    </TourFrame>
  );
}

export function Step2(_props: ScreenProps<'Step2'>) {
  return (
    <TourFrame route="Step2">
      <ChartPicture />
    </TourFrame>
  );
}

export function Step3(_props: ScreenProps<'Step3'>) {
  return (
    <TourFrame route="Step3">{device.os() === 'ios' ? <ArtCardDummyIos /> : <ArtCardDummy />}</TourFrame>
  );
}

export function Step4(_props: ScreenProps<'Step4'>) {
  return (
    <TourFrame route="Step4">
      {device.os() === 'ios' ? <ArtCardSelfDummyIos /> : <ArtCardSelfDummy />}
    </TourFrame>
  );
}

export function Step5(_props: ScreenProps<'Step5'>) {
  return (
    <TourFrame route="Step5">
      <GenerationLadder />
    </TourFrame>
  );
}

/**
 * The catch has to stand before the then: it turns a failed write into an ordinary result, so the
 * move still runs. In the opposite order a failed write would skip nav.open.
 */
export function Step6(_props: ScreenProps<'Step6'>) {
  const nav = useNav();
  // Moves on once the store has answered, whether the write worked or not.
  const start = () =>
    void keyValue
      .set(ONBOARDED_KEY, 'true')
      .catch(() => undefined)
      .then(() => nav.open('RoleDirection'));
  return (
    <TourFrame route="Step6">
      <BalancePreview onStart={start} />
    </TourFrame>
  );
}
