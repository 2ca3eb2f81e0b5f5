/*
 * Offers the phone's own set lists, read from the store, as buttons that append the song, and a
 * further button that leads to naming a new list. The naming flag decides which of the two dialogs
 * is rendered. Both ways dispatch an edit and end in the same closing step and message; the
 * account's lists are not offered.
 */
import { useState } from "react";
import { ActionSheet, alert } from "../../ui/index.ts";
import { PromptDialog } from "../../ui/PromptDialog.tsx";
import { editSetList } from "../saved/operations.ts";
import { cleanName, NAME_MAX, newSetListId, type SetSong } from "../saved/setLists.ts";
import { useAppDispatch, useAppSelector } from "../store/makeStore.ts";
import { useTexts } from "./texts.ts";

/** The score page's sheet of the phone's set lists and a new one; choosing one adds the song at its end. */
export function AddToSetList({ song, onDone }: { song: SetSong; onDone: () => void }) {
  const text = useTexts();
  const dispatch = useAppDispatch();
  const lists = useAppSelector((s) => s.setList.lists);
  const [naming, setNaming] = useState(false);
  // onDone runs before the message, so the parent is told to close the sheet without waiting for
  // the alert to be answered.
  const added = () => {
    onDone();
    void alert(text("msg_added_to_set_list"));
  };
  if (naming) {
    return (
      <PromptDialog
        open
        title={text("new_set_list")}
        fieldLabel={text("set_list_name")}
        saveText={text("save")}
        cancelText={text("cancel")}
        maxLength={NAME_MAX}
        layer={2}
        onSave={(name) => {
          // The new list is created with the song already in it, so no second edit is needed.
          dispatch(editSetList({ op: "create", id: newSetListId(), name: cleanName(name), songs: [song] }));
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
      title={text("add_to_set_list")}
      onClose={() => {
        if (!naming) onDone();
      }}
      buttons={[
        ...lists.map((l) => ({
          text: l.name || text("add_to_set_list"),
          handler: () => {
            // editSetLists appends without looking for duplicates, so a song already in the list
            // appears there twice.
            dispatch(editSetList({ op: "add", id: l.id, songs: [song] }));
            added();
          },
        })),
        {
          text: text("new_set_list"),
          handler: () => {
            // The next render returns the name dialog in place of the sheet.
            setNaming(true);
            return false;
          },
        },
        { text: text("cancel"), role: "cancel" as const },
      ]}
    />
  );
}
