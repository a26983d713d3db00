/*
 * Shows the current table's quick tones as expandable groups, under a bar with the chosen tone's
 * name and a save button. The controller holds the tab, the choice and the expansions; taps call
 * into it, and the marks and the bar are drawn from its fields. In return the page lends it the
 * scroll element through logic.scroller, so the offset can be read at selection and restored on a
 * tab switch.
 */
import './k5_library_page.css';

import { type ReactElement, useCallback } from 'react';

import { StringKeyExt } from '@/ext/string_key_ext';
import { usePageController } from '@/framework/hooks';
import { K5Params } from '@/k5r3/global/k5_params';
import { K5SavePage } from '@/k5r3/page/save/k5_save_page';
import { K5Images } from '@/k5r3/res/k5_images';
import { LibraryExpansionTile } from '@/k5r3/widgets/library_expansion_tile';
import { animateScrollTop } from '@/k5r3/widgets/scroll_animation';
import { tr } from '@/langs/translation_service';
import { unitW } from '@/res/design_units';

import { K5LibraryLogic } from './k5_library_logic';

/**
 * The suffix 99 appended to the accent is a hex alpha of 0x99/255, or 60 percent, so the accent
 * has to be in #RRGGBB form.
 */
function TabSwitch({ logic, accent }: { logic: K5LibraryLogic; accent: string }): ReactElement {
  return (
    <div className="k5-library-tabs">
      {logic.tabNames.map((key, i) => (
        <button
          type="button"
          key={key}
          className="k5-library-tab"
          data-selected={i === logic.tabIndex}
          style={i === logic.tabIndex ? { background: `${accent}99`, color: '#FFFFFF' } : {}}
          onClick={() => logic.r3TabChange(i)}
        >
          {tr(key)}
        </button>
      ))}
    </div>
  );
}

function CurrentToneBar({ logic }: { logic: K5LibraryLogic }): ReactElement {
  const name = logic.selectedToneName;
  // An empty name stands for no choice, both at the start and after resetData, and keeps the save
  // button disabled.
  const enabled = name !== '';
  // The tone name is only the dialog's starting text; what gets stored is the name and slot it
  // answers. A cancelled dialog gives undefined, and nothing is saved.
  const save = async () => {
    const result = await K5SavePage.show(name);
    if (result) logic.savePreset(result.name, result.position);
  };
  return (
    <div className="k5-library-bar">
      <span className="k5-library-bar-name">{name}</span>
      <button
        type="button"
        className="k5-library-save"
        aria-label={tr('save')}
        disabled={!enabled}
        style={{ opacity: enabled ? 1 : 0.5 }}
        onClick={() => void save()}
        {...StringKeyExt.key('keyEffectSave').tag}
      >
        {K5Images.save(22, 22)}
      </button>
    </div>
  );
}

/** The second tab of the home screen: the unit's quick tones, by group. */
export function K5LibraryPage(): ReactElement {
  const logic = usePageController(K5LibraryLogic, () => new K5LibraryLogic());
  const accent = K5Params.to.bootInfo.currentFirmware.accentColor;
  // useCallback keeps the ref function the same between renders. With a new function each time,
  // React would detach and attach the ref on every render and rebuild the scroller.
  const list = useCallback(
    (element: HTMLDivElement | null) => {
      logic.scroller = element
        ? {
            // A getter, so selectLibrary reads the scroll position at the time of the tap and not
            // the one at mounting.
            get offset() {
              return element.scrollTop;
            },
            animateTo: (offset, ms) => animateScrollTop(element, offset, ms),
          }
        : undefined;
    },
    [logic],
  );
  // The group list is keyed by tabIndex, so a tab switch mounts a new element and new tiles, which
  // take initiallyExpanded from the expansions r3TabChange has just set. The ref then points
  // logic.scroller at the new element, which the delayed scroll looks up when it fires.
  return (
    <div className="k5-library-page" {...StringKeyExt.key('keyToneHeader').tag}>
      {logic.isR3orW7 && <TabSwitch logic={logic} accent={accent} />}
      <CurrentToneBar logic={logic} />
      <div className="k5-library-groups" key={logic.tabIndex} ref={list}>
        {logic.groupNames.map((groupName, g) => (
          <LibraryExpansionTile
            key={g}
            headerHeight={50}
            initiallyExpanded={logic.expanded[g]}
            onExpansionChanged={(open) => logic.setExpanded(g, open)}
            title={
              <span
                className="k5-library-group"
                style={{ color: logic.isGroupMarked(g) ? accent : '#FFFFFF' }}
              >
                {groupName}
              </span>
            }
          >
            {logic.toneGroups[g].map((tone, t) => {
              // Marked by position and not by name, so Folk Picking chosen in one acoustic group
              // is not highlighted in the others.
              const marked = logic.isToneMarked(g, t);
              return (
                <button
                  type="button"
                  key={t}
                  className="k5-library-tone"
                  data-marked={marked}
                  style={{
                    color: marked ? accent : '#FFFFFF',
                    fontWeight: marked ? 600 : 400,
                    paddingLeft: unitW(30),
                  }}
                  onClick={() => logic.selectLibrary(g, t)}
                >
                  {tone}
                </button>
              );
            })}
          </LibraryExpansionTile>
        ))}
      </div>
    </div>
  );
}
