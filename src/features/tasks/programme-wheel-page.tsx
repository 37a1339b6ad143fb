/** A page that shows the wheel of a past day or a week under a header with a back arrow and its title. */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../widgets/page-scaffold";
import type { TaskSet } from "./task-set";
import { WheelScreen } from "./wheel-screen";

export const ProgrammeWheelPage = observer(function ProgrammeWheelPage({
  tasks,
  title,
  weekConfirmable,
}: {
  /** The day or week the page shows. */
  tasks: TaskSet;
  title: string;
  weekConfirmable: boolean;
}) {
  return (
    <PageScaffold title={title} contentStyle={{ display: "flex", flexDirection: "column" }}>
      <WheelScreen isMainTab={false} weekConfirmable={weekConfirmable} tasks={tasks} />
    </PageScaffold>
  );
});
