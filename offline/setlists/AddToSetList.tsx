/*
 * Puts the score page's song into a set list on the phone, either one already there or one named
 * on the spot. The sheet and the name dialog take turns, with `naming` deciding which is drawn.
 * Both ways end in an `editSetList` dispatch followed by `added`, which hands control back through
 * `onDone` before the message shows.
 */
import { useState } from "react";
import { newSetListId, type SetSong } from "../saved/setLists.ts";
import { NameDialog } from "./dialogs.tsx";
import { editSetList } from "./edit.ts";
import { useSetListsRead } from "./records.ts";
import { ActionSheet, alert, useAppDispatch, useAppSelector, useStringTable } from "./shared.ts";

export interface AddToSetListProps {
  song: SetSong;
  onDone: () => void;
}

/** The score page's sheet of the phone's set lists and a new one; choosing one adds the song at its end. */
export function AddToSetList({ song, onDone }: AddToSetListProps) {
  const t = useStringTable();
  useSetListsRead();
  const dispatch = useAppDispatch();
  // The account's lists are kept apart in `setList.account` and cannot be edited, so they are not
  // offered here.
  const lists = useAppSelector((s) => s.setList.lists);
  const [naming, setNaming] = useState(false);
  const added = () => {
    onDone();
    void alert(t.get("msg_added_to_set_list"));
  };
  if (naming) {
    return (
      <NameDialog
        title={t.get("new_set_list")}
        layer={2}
        onSave={(name) => {
          // The list is created with the song already in it, so no separate "add" has to follow.
          dispatch(editSetList({ op: "create", id: newSetListId(), name, songs: [song] }));
          added();
        }}
        onCancel={onDone}
      />
    );
  }
  return (
    <ActionSheet
      open
      layer={1}
      animated={false}
      title={t.get("add_to_set_list")}
      onClose={onDone}
      buttons={[
        ...lists.map((l) => ({
          text: l.name || t.get("set_lists"),
          handler: () => {
            dispatch(editSetList({ op: "add", id: l.id, songs: [song] }));
            added();
          },
        })),
        {
          text: t.get("new_set_list"),
          // The sheet gives way to the name dialog instead of closing.
          handler: () => {
            setNaming(true);
            return false;
          },
        },
        { text: t.get("cancel"), role: "cancel" as const },
      ]}
    />
  );
}
