import { ReportPanel } from './report-panel';
import { UndoBar } from './undo-bar';

export {
  artworkLink,
  useArtworkActions,
  useCommentActions,
  useProfileBlock,
  useUnblockList,
} from './use-actions';
export { problemOf } from './actions';
export { blockLabel, commentLabel, labels as safetyLabels, unblockLabel } from './texts';

/** The report panel and the undo bar, over whichever screen is on top. */
export function SafetyLayer() {
  return (
    <>
      <UndoBar />
      <ReportPanel />
    </>
  );
}
