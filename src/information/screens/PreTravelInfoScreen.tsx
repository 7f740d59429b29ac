/*
 * Shows the travel advice of the page's id, with a checklist panel over it that can be tapped or
 * dragged open. The screen runs two independent loads, and the information decides the layout:
 * until it is there, a spinner or a failure message with a refresh takes the whole body, whatever
 * the checklist does. The ticks live in the screen's own state, are filled from the preferences
 * when the checklist loads, and are written back at each change. The panel keeps its open state
 * and height itself, so opening, dragging and collapsing never touch the loads or the ticks.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useProvider } from '../../app/useProvider';
import { Logger } from '../../core/Logger';
import { preferencesPort } from '../../platform/preferences/Preferences';
import { AppText } from '../../ui/AppText';
import { CentredLoadOutcome, CentredSpinner } from '../../ui/CentredMessage';
import { CheckMark } from '../../ui/CheckMark';
import { h, sp, w } from '../../ui/ScreenScaler';
import { useLatestLoad } from '../../ui/useLatestLoad';
import { useMounted } from '../../ui/useMounted';
import { ZEVColors } from '../../ui/ZEVColors';
import { ZEVStyles } from '../../ui/ZEVStyles';
import { ContentProvider } from '../ContentProvider';
import type { GeneralInfoModel } from '../models/GeneralInfoModel';
import type { TravelChecklistModel } from '../models/TravelChecklistModel';
import {
  checkListDragStep,
  checklistCategories,
  readTicks,
  ticksAfter,
  TODO_KEY,
  writeTicks,
} from '../travelChecklist';
import { InformationCover, InformationHtml, InformationTitle } from '../widgets/InformationBody';
import { InformationPage, usePageId } from '../widgets/InformationPage';

export const PRE_TRAVEL_HEADING = 'Seyahat Tavsiyeleri';
export const CHECKLIST_TITLE = 'Yapılacaklar Listesi';
export const PANEL_MS = 200;
/**
 * The same curve as the CSS ease-in-out timing function.
 */
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

/** The checklist's load: the items, and the ticks stored under "TODO" read afresh. */
interface Checklist {
  items: TravelChecklistModel[];
  ticks: number[];
}

/** The travel advice with the sliding checklist "Yapılacaklar Listesi" over its bottom edge. */
export function PreTravelInfoScreen() {
  const id = usePageId();
  const contentProvider = useProvider(ContentProvider);
  // Kept apart from the load's result so that a tap can change the ticks without loading again.
  // Until the first load has finished no item is ticked.
  const [ticks, setTicks] = useState<number[]>([]);
  const mounted = useMounted();

  // The stored ticks are read after the items have arrived, so a failed request leaves both the
  // tick state and the stored value as they were. A reload replaces the state with what is stored
  // at that moment.
  const _getCheckLists = async (): Promise<Checklist> => {
    const items = await contentProvider.getCheckLists();
    const stored = readTicks(await preferencesPort.current.getString(TODO_KEY));
    // The page may have been closed during the two awaits; its state is then left alone.
    if (mounted.current) setTicks(stored);
    return { items, ticks: stored };
  };
  // The checklist starts first, then the information.
  const checklist = useLatestLoad('The travel checklist', _getCheckLists);
  const info = useLatestLoad(`The pre-travel info ${id}`, () => contentProvider.getGeneralInfo(id));

  // Both are loaded again even if just the information failed, since the refresh stands in for the
  // whole body.
  const _onRefresh = () => {
    checklist.reload();
    info.reload();
  };

  // The new list is computed once and used for both the state and the store, because the ticks
  // variable keeps its old value until the next render. The box changes at once; if the write
  // fails, this is logged and the tick stays on screen.
  const _onSelect = (item: TravelChecklistModel, ticked: boolean) => {
    const next = ticksAfter(ticks, item.id, ticked);
    setTicks(next);
    preferencesPort.current
      .setString(TODO_KEY, writeTicks(next))
      .catch((error: unknown) => Logger.warn('Storing the checklist ticks failed:', Logger.errorLine(error)));
  };

  // A load that ends without a record is treated like a failed one: loading is then false, so the
  // heading and the refresh appear. The checklist is handed down either as its items or as the
  // bare word "pending" or "failed", which lets the panel open while its list is still loading.
  return (
    <InformationPage>
      {info.state.kind === 'loaded' && info.state.value !== undefined ? (
        <InformationWithPanel
          record={info.state.value}
          checklist={checklist.state.kind === 'loaded' ? checklist.state.value.items : checklist.state.kind}
          ticks={ticks}
          onSelect={_onSelect}
        />
      ) : (
        <View style={[styles.fill, { minHeight: h(100) }]}>
          <CentredLoadOutcome
            loading={info.state.kind === 'pending'}
            spinnerTestID="pre-travel-spinner"
            heading={PRE_TRAVEL_HEADING}
            onRefresh={_onRefresh}
          />
        </View>
      )}
    </InformationPage>
  );
}

interface PanelProps {
  record: GeneralInfoModel;
  /**
   * An array means loaded, even when it is empty; the two words stand for the states without a
   * list.
   */
  checklist: TravelChecklistModel[] | 'pending' | 'failed';
  ticks: readonly number[];
  onSelect: (item: TravelChecklistModel, ticked: boolean) => void;
}

/**
 * Lays the panel over the information as a sibling drawn after it. A touch on the panel therefore
 * does not pass through the information's capture handler, which would collapse it. The scrolled
 * content ends with more padding than the collapsed panel is high, so its last lines can be
 * scrolled clear of it.
 */
function InformationWithPanel({ record, checklist, ticks, onSelect }: PanelProps) {
  const { height: screenHeight } = useWindowDimensions();
  const collapsedHeight = h(70);
  // On a window 800 high the open panel takes 520. It follows the window, while the collapsed
  // height comes from the scaler.
  const expandedHeight = 0.65 * screenHeight;
  const [expanded, setExpanded] = useState(false);
  // The height the panel is heading for. It is separate from the open flag because a drag can set
  // heights between the two ends.
  const [panelHeight, setPanelHeight] = useState(collapsedHeight);
  // Created once through the state initialiser; a new value at each render would lose the running
  // animation.
  const [animated] = useState(() => new Animated.Value(collapsedHeight));

  // Each new target starts a run from wherever the panel stands. The cleanup stops the previous
  // run first, so two runs never pull at the same value, and it also ends the run when the page
  // closes.
  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate, so this runs in
    // JavaScript.
    const run = Animated.timing(animated, {
      toValue: panelHeight,
      duration: PANEL_MS,
      easing: EASE_IN_OUT,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [animated, panelHeight]);

  // Settles the checklist panel at one of its two ends; true means open. The flag and the target
  // height are set together here so that they agree once the panel has settled.
  const _onShowMap = (open: boolean) => {
    setExpanded(open);
    setPanelHeight(open ? expandedHeight : collapsedHeight);
  };
  const _toggleList = () => _onShowMap(!expanded);

  // The finger's position counts from the top of the screen, whereas the panel grows from the
  // bottom, so it is turned round: at 500 on a screen of 800 the finger stands at a height of 300.
  // The step then either settles the panel at an end or lets it follow the finger.
  const _onCheckListUpdate = (fingerY: number, delta: number | undefined) => {
    const step = checkListDragStep(screenHeight - fingerY, delta, {
      collapsed: collapsedHeight,
      opening: h(150),
      closing: h(350),
    });
    // The two settling steps also set the open flag. A following step changes just the height, so
    // the flag keeps its last settled value during the drag.
    if (step.kind === 'expand') _onShowMap(true);
    else if (step.kind === 'collapse') _onShowMap(false);
    else setPanelHeight(step.height);
  };

  // The callbacks set React state, so they must run on the JavaScript thread. The pan starts only
  // after more than 5 points of vertical movement, which leaves plain taps to the title, the rows
  // and the boxes. A change of 0 is passed on as undefined, meaning no direction.
  const drag = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY([-5, 5])
    .onChange((event) =>
      _onCheckListUpdate(event.absoluteY, event.changeY === 0 ? undefined : event.changeY),
    );

  return (
    <View style={styles.fill}>
      <View
        testID="pre-travel-info"
        style={styles.fill}
        // Any touch on the information collapses the panel; the touch itself goes on to what it reached.
        onStartShouldSetResponderCapture={() => {
          _onShowMap(false);
          return false;
        }}
      >
        <InformationTitle title={record.title} weight="600" />
        <ScrollView
          style={styles.fill}
          showsVerticalScrollIndicator={true}
          onScrollBeginDrag={() => _onShowMap(false)}
          contentContainerStyle={{ paddingHorizontal: w(15), paddingBottom: h(80) }}
        >
          <InformationCover media={record.coverMedia} testID="pre-travel-cover" />
          <InformationHtml html={record.content} />
        </ScrollView>
      </View>
      <GestureDetector gesture={drag}>
        <Animated.View testID="checklist-panel" style={[styles.panel, { height: animated }]}>
          {/* A tap anywhere on the panel but a check box toggles it; the title is its control for readers. */}
          <Pressable
            accessible={false}
            onPress={_toggleList}
            style={[styles.fill, { paddingHorizontal: w(15), paddingTop: h(20) }]}
          >
            <Pressable
              testID="checklist-panel-toggle"
              accessibilityRole="button"
              accessibilityState={{ expanded }}
              aria-expanded={expanded}
              onPress={_toggleList}
            >
              <AppText style={ZEVStyles.checklist}>{CHECKLIST_TITLE}</AppText>
            </Pressable>
            <View style={[styles.fill, { marginTop: h(25) }]}>
              <TodoList checklist={checklist} ticks={ticks} onSelect={onSelect} onToggle={_toggleList} />
            </View>
          </Pressable>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/**
 * Fills the panel below its title. The loaded list is one large press target for toggling, and the
 * check boxes inside it take their own presses first, so ticking does not open or close the panel.
 */
function TodoList({
  checklist,
  ticks,
  onSelect,
  onToggle,
}: Omit<PanelProps, 'record'> & { onToggle: () => void }) {
  if (checklist === 'pending') return <CentredSpinner testID="checklist-spinner" />;
  // A failed checklist leaves the panel with its title alone; it can still be opened and
  // collapsed.
  if (checklist === 'failed') return null;
  // The categories keep the order of their first item. Below, the items are filtered once per
  // category, so items of one category are drawn together even if the list has them apart.
  const categories = [...checklistCategories(checklist).values()];
  return (
    <ScrollView testID="checklist" contentContainerStyle={{ paddingBottom: h(30) }}>
      {/* A tap between the rows toggles the panel as on the rows' texts. */}
      <Pressable accessible={false} onPress={onToggle}>
        {categories.map((category) => (
          <View key={category.id}>
            <AppText style={[styles.text, { fontSize: sp(16), marginTop: h(5) }]}>{category.title}</AppText>
            {checklist
              .filter((item) => item.travelChecklistCategory.id === category.id)
              .map((item) => (
                <TodoRow key={item.id} item={item} ticked={ticks.includes(item.id)} onSelect={onSelect} />
              ))}
          </View>
        ))}
      </Pressable>
    </ScrollView>
  );
}

/**
 * Holds no state of its own: the box asks for the opposite of the tick it was given and changes
 * when the parent passes the new value down. The text beside it has no press handler, so a tap
 * there reaches the surrounding target and toggles the panel.
 */
function TodoRow({
  item,
  ticked,
  onSelect,
}: {
  item: TravelChecklistModel;
  ticked: boolean;
  onSelect: (item: TravelChecklistModel, ticked: boolean) => void;
}) {
  // Shared by the box and the mark inside it, so that they scale together. The slop of 8 widens
  // the touch area without changing the drawn size.
  const size = w(20);
  return (
    <View style={[styles.row, { minHeight: h(36) }]}>
      <Pressable
        testID={`checklist-box-${item.id}`}
        accessibilityRole="checkbox"
        accessibilityLabel={item.title ?? ''}
        accessibilityState={{ checked: ticked }}
        aria-checked={ticked}
        hitSlop={8}
        onPress={() => onSelect(item, !ticked)}
        style={[
          styles.box,
          {
            width: size,
            height: size,
            marginRight: w(10),
            backgroundColor: ticked ? ZEVColors.turquoise : 'transparent',
            borderColor: ticked ? ZEVColors.turquoise : ZEVColors.dustyGray,
          },
        ]}
      >
        {ticked ? <CheckMark size={size} /> : null}
      </Pressable>
      <AppText style={[styles.text, styles.fill, { fontSize: sp(16) }]}>{item.title ?? ''}</AppText>
    </View>
  );
}

/**
 * The panel is fixed to the bottom edge and grows upwards with its height; hidden overflow cuts
 * off the part of the list that does not fit while it is low or moving.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: ZEVColors.white,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    boxShadow: '0px -2px 10px 4px rgba(0, 0, 0, 0.1)',
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { borderWidth: 2, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  text: { color: ZEVColors.portGore, fontWeight: '500' },
});
