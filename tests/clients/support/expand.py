"""Imports .ics files in order as a calendar that honours UID and SEQUENCE
would, then lists the occurrences of a range with recurring-ical-events.

Usage: expand.py FROM_DATE DAYS FILE... ; prints one JSON list of
{day, start, end, title, location, status, uid}."""
import datetime
import json
import sys

import icalendar
import recurring_ical_events

first = datetime.date.fromisoformat(sys.argv[1])
days = int(sys.argv[2])

kept = {}
for path in sys.argv[3:]:
    with open(path, "rb") as handle:
        calendar = icalendar.Calendar.from_ical(handle.read())
    for event in calendar.walk("VEVENT"):
        uid = str(event["UID"])
        sequence = int(event.get("SEQUENCE", 0))
        # A later file replaces an event unless it carries an older SEQUENCE.
        if uid not in kept or sequence >= int(kept[uid].get("SEQUENCE", 0)):
            kept[uid] = event

merged = icalendar.Calendar()
merged.add("VERSION", "2.0")
merged.add("PRODID", "-//tests//expand//ES")
for event in kept.values():
    merged.add_component(event)

found = []
for occurrence in recurring_ical_events.of(merged).between(first, first + datetime.timedelta(days=days)):
    start = occurrence["DTSTART"].dt
    end = occurrence["DTEND"].dt if "DTEND" in occurrence else start
    found.append(
        {
            "day": start.date().isoformat(),
            "start": start.strftime("%H:%M"),
            "end": end.strftime("%H:%M"),
            "title": str(occurrence["SUMMARY"]),
            "location": str(occurrence.get("LOCATION", "")),
            "status": str(occurrence.get("STATUS", "")),
            "uid": str(occurrence["UID"]),
        }
    )
found.sort(key=lambda item: (item["day"], item["start"], item["title"]))
json.dump(found, sys.stdout)
